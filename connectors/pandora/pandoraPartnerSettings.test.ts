/*
 * Checks the parsing of the build's partner setting: absent or blank text gives undefined, valid
 * text is completed with defaults, and malformed text fails with a message that says why.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingNames } from '../../music/config/BuildSettings.js';
import { pandoraPartnerSettingName, parsePandoraPartnerSettings } from './pandoraPartnerSettings.js';

describe('the Pandora partner setting', () => {
  it('is a setting of the build, absent unless given', () => {
    expect(buildSettingNames).toContain(pandoraPartnerSettingName);
    expect(parsePandoraPartnerSettings(undefined)).toBeUndefined();
    expect(parsePandoraPartnerSettings(' ')).toBeUndefined();
  });

  it('takes the password and keys, with the partner identity defaulted', () => {
    // The given `version` replaces the default, while the absent `username` and `deviceModel` fall
    // back to theirs.
    expect(parsePandoraPartnerSettings('{"password":"P","requestKey":"R","syncTimeKey":"S","version":"6"}')).toEqual({
      username: 'android',
      deviceModel: 'android-generic',
      version: '6',
      password: 'P',
      requestKey: 'R',
      syncTimeKey: 'S',
    });
  });

  it.each([
    ['not JSON', '{', 'is not JSON text'],
    ['a list', '[]', 'is not a table'],
    ['a missing key', '{"password":"P","requestKey":"R"}', 'syncTimeKey is missing'],
    ['an empty value', '{"password":"","requestKey":"R","syncTimeKey":"S"}', 'password must be a non-empty text'],
  ])('refuses %s, naming the setting but no value', (_, text, message) => {
    // Parsed twice because each `toThrow` checks one fragment of the message: first the setting's
    // name, then the reason.
    expect(() => parsePandoraPartnerSettings(text)).toThrow(`${pandoraPartnerSettingName}`);
    expect(() => parsePandoraPartnerSettings(text)).toThrow(message);
  });
});
