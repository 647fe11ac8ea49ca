import { describe, expect, it } from 'vitest';
import { capitalizeWords } from './capitalizeWords.js';

describe('capitalizeWords', () => {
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

  it.each([
    ['fr', 'C’EST PARTI !', 'C’est Parti'],
    ['fr', "C'est parti", "C'est Parti"],
    ['fr', "EFFACER L'ÉTAT DE L'APP", "Effacer L'état De L'app"],
    ['fr', 'J’ai compris', 'J’ai Compris'],
    ['fr-CA', "Copier l'ID du problème", "Copier L'id Du Problème"],
    ['it', 'CANCELLA STATO DELL’APP', 'Cancella Stato Dell’app'],
    ['it', "un'altra volta", "Un'altra Volta"],
    ['nl', "Foto's en programma’s", "Foto's En Programma’s"],
    ['de', "LOS GEHT'S!", "Los Geht's"],
    ['pl', "Konto Spotify'a", "Konto Spotify'a"],
    ['en-GB', "rock'n'roll", 'Rock N Roll'],
  ])('in %s, %j gives %j', (language, input, expected) => {
    expect(capitalizeWords(input, language)).toBe(expected);
  });
});
