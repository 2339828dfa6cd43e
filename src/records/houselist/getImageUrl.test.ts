/*
 * Checks what picture text a house gets from its cover alone: the cover's address, or the empty
 * text when there is no cover or its host can never resolve.
 */
import { describe, expect, it } from 'vitest';
import { demoHouse, demoHouseTW } from '../demoHouse';
import { Building } from '../model/Building';
import { getImageUrl } from './getImageUrl';

/**
 * With sketch_local_url null the plan picture is passed over at once, so the cover decides.
 */
const record = (cover: string | null) => Object.assign(new Building('h1', 1, 0, 0), { cover_url: cover, sketch_local_url: null });

describe('getImageUrl', () => {
  it.each([
    ['a server cover', 'https://pic.example.com/house/h1/pics/h1.png', 'https://pic.example.com/house/h1/pics/h1.png'],
    ["the mainland sample's cover", demoHouse().cover_url as string, ''],
    ["the Taiwan sample's cover", demoHouseTW().cover_url as string, ''],
    ['a cover on a host under "invalid"', 'http://pic.tarnello.invalid/a.png', ''],
    ['no cover', null, ''],
  ])('%s: the picture shown', async (_n, cover, want) => {
    expect(await getImageUrl(record(cover))).toBe(want);
  });
});
