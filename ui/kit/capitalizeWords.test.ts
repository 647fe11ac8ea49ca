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
  ])('%j gives %j', (input, expected) => {
    expect(capitalizeWords(input)).toBe(expected);
  });
});
