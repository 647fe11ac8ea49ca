import { describe, expect, it } from 'vitest';
import { translateProgress, type ProgressFormatter } from './translateProgress.js';

const formatter: ProgressFormatter = {
  formatMessage: ({ defaultMessage }, values = {}) => defaultMessage.replace(/\{(\w+)\}/g, (_, name) => String(values[name])),
};

describe('translateProgress', () => {
  it('formats descriptors with their values and keeps plain texts', () => {
    expect(
      translateProgress(
        {
          importerId: 'spotify',
          category: 'transfer',
          title: { id: 'app.worker.fetching', defaultMessage: 'Reading {name}', values: { name: 'Road trip' } },
          subTitle: '12 of 40',
        },
        formatter,
      ),
    ).toEqual({ importerId: 'spotify', category: 'transfer', title: 'Reading Road trip', subTitle: '12 of 40' });
  });

  it('keeps an absent subtitle absent, and no record gives no record', () => {
    const translated = translateProgress({ category: 'profile', title: 'Checking accounts' }, formatter);
    expect(translated).toEqual({ importerId: undefined, category: 'profile', title: 'Checking accounts' });
    expect(translated).not.toHaveProperty('subTitle');
    expect(translateProgress(undefined, formatter)).toBeUndefined();
  });
});
