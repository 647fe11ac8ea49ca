/*
 * Pins down how labels are split and capitalised, first with the default language and then with
 * explicit locale tags.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords } from './capitalizeWords.js';

describe('capitalizeWords', () => {
  // In "O'Brien's mix", "Brien" is no contraction, so "O" becomes its own word, while "s" is one
  // and stays attached: "O Brien's Mix". Punctuation and extra spaces vanish because only the
  // words are rejoined.
  it.each([
    ['Start transfer', 'Start Transfer'],
    ['TRY AGAIN', 'Try Again'],
    ["Don't allow", "Don't Allow"],
    ["we'll see", "We'll See"],
    ['Sync now!', 'Sync Now'],
    ['YouTube', 'You Tube'],
    ['YouTube Music', 'You Tube Music'],
    ['mp3', 'Mp 3'],
    ['HTMLPage', 'Html Page'],
    ['  spaced   out  ', 'Spaced Out'],
    ["rock'n'roll", 'Rock N Roll'],
    ['Ändern Sie', 'Ändern Sie'],
    ['', ''],
    ['Don’t allow', 'Don’t Allow'],
    ["O'Brien's mix", "O Brien's Mix"],
  ])('%j gives %j', (input, expected) => {
    expect(capitalizeWords(input)).toBe(expected);
  });

  // Text in other languages must come back unchanged, apostrophes included; "en-GB" and "en-US"
  // show that a region suffix still counts as English.
  it.each([
    ['fr', 'Cliquez ici pour vous connecter', 'Cliquez ici pour vous connecter'],
    ['fr', "C'est parti !", "C'est parti !"],
    ['fr-CA', "Copier l'ID du problème", "Copier l'ID du problème"],
    ['de', 'Transfer starten', 'Transfer starten'],
    ['de', 'Hier klicken, um dich anzumelden', 'Hier klicken, um dich anzumelden'],
    ['it', "un'altra volta", "un'altra volta"],
    ['nl', "Foto's en programma’s", "Foto's en programma’s"],
    ['pl', "Konto Spotify'a", "Konto Spotify'a"],
    ['en-GB', "rock'n'roll", 'Rock N Roll'],
    ['en-US', 'Start transfer', 'Start Transfer'],
  ])('in %s, %j gives %j', (language, input, expected) => {
    expect(capitalizeWords(input, language)).toBe(expected);
  });
});
