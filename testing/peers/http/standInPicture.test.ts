import { describe, expect, it } from 'vitest';
import { servedPictureAddress } from './standInPicture.js';

describe('the address of a picture a stand-in keeps', () => {
  it.each([
    ['a path, on the stand-in', 'pictures/album/a1.jpg', 'http://127.0.0.1:4310/pictures/album/a1.jpg'],
    ['an address on loopback, as it is', 'http://127.0.0.1:9/x.png', 'http://127.0.0.1:9/x.png'],
    [
      "an address of another host, under the stand-in's pictures",
      'https://images.example/album/a1.jpg?s=1',
      'http://127.0.0.1:4310/pictures/images.example/album/a1.jpg?s=1',
    ],
  ])('%s', (_, stored, served) => {
    expect(servedPictureAddress(stored, 'http://127.0.0.1:4310/')).toBe(served);
  });
});
