/*
 * Draws 300 ports in one process, where plain random draws among 12,000 would almost surely
 * repeat, and checks them for repeats and range.
 */
import { describe, expect, it } from 'vitest';
import { freePort } from './freePort.js';

describe('freePort', () => {
  it('never hands out the same port twice, below the range of ports the system picks', async () => {
    const ports: number[] = [];
    for (let i = 0; i < 300; i++) ports.push(await freePort());
    expect(new Set(ports).size).toBe(ports.length);
    expect(ports.every((port) => port >= 20_000 && port < 32_000)).toBe(true);
  });
});
