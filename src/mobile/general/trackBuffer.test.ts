import { describe, expect, it, vi } from 'vitest';
import { encodeForm, valueText } from '../../api/formEncode';
import { positionCount, readTrack, trackEntries } from './trackBuffer';

const J1 = { latitude: 31.82, longitude: 117.23, radius: 10 };
const J2 = { latitude: 31.8215, longitude: 117.2312, radius: 12.5, speed: null };

function bufferOf(...fixes: (typeof J1)[]): string[] {
  return fixes.flatMap((fix) => trackEntries(fix));
}

describe('the track buffer as it is sent', () => {
  it('joins two positions with ", ," and closes with ", "', () => {
    expect(valueText(bufferOf(J1, J2))).toBe(
      '{"latitude":31.82,"longitude":117.23,"radius":10}, ,{"latitude":31.8215,"longitude":117.2312,"radius":12.5,"speed":null}, ',
    );
  });

  it('goes on the wire byte for byte as the form encoding makes it', () => {
    expect(encodeForm({ zyldbh: 'LD1', coordsParam: bufferOf(J1) })).toBe(
      'zyldbh=LD1&coordsParam=%7B%22latitude%22%3A31.82%2C%22longitude%22%3A117.23%2C%22radius%22%3A10%7D%2C%20',
    );
  });

  it('sends an empty buffer as the empty text', () => {
    expect(encodeForm({ coordsParam: [] })).toBe('coordsParam=');
  });

  it('keeps every field the location service delivered, in its order', () => {
    const fix = { latitude: 1, longitude: 2, radius: 3, accuracy: 3, altitude: null, simulated: true, timestamp: 99 };
    expect(trackEntries(fix)[0]).toBe('{"latitude":1,"longitude":2,"radius":3,"accuracy":3,"altitude":null,"simulated":true,"timestamp":99}');
  });

  it('counts positions, not elements', () => {
    expect(positionCount(bufferOf(J1, J2, J1))).toBe(3);
  });
});

describe('readTrack', () => {
  const sent = (...fixes: (typeof J1)[]) => valueText(bufferOf(...fixes));

  it('reads an upload as sent, with its closing ", "', () => {
    expect(readTrack([sent(J1, J2)])).toEqual([
      { lng: 117.23, lat: 31.82 },
      { lng: 117.2312, lat: 31.8215 },
    ]);
  });

  it('keeps the order of the texts and of the positions within them', () => {
    const a = { latitude: 1, longitude: 10, radius: 1 };
    const b = { latitude: 2, longitude: 20, radius: 1 };
    const c = { latitude: 3, longitude: 30, radius: 1 };
    expect(readTrack([sent(a, b), sent(c)]).map((p) => p.lng)).toEqual([10, 20, 30]);
  });

  it.each([
    ['an empty text', ['']],
    ['a blank text', ['  ']],
    ['only the closing remnant', [', ']],
    ['no list at all', null],
    ['a list of other things', [null, 3, {}]],
  ])('draws nothing and warns of nothing for %s', (_what, texts) => {
    const warn = vi.fn();
    expect(readTrack(texts, warn)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('skips one broken piece with a console line and keeps the rest', () => {
    const warn = vi.fn();
    const text = `${JSON.stringify(J1)}, ,{"latitude":31.9, "longi, ,${JSON.stringify(J2)}, `;
    expect(readTrack([text], warn)).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a record without a longitude', '{"latitude":31.8}'],
    ['coordinates that are no numbers', '{"latitude":"north","longitude":"east"}'],
    ['a JSON list', '[117.2,31.8]'],
    ['script text', 'alert(1)'],
  ])('skips %s', (_what, piece) => {
    const warn = vi.fn();
    expect(readTrack([`${piece}, ,${JSON.stringify(J1)}, `], warn)).toEqual([{ lng: 117.23, lat: 31.82 }]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads coordinates a server turned into texts', () => {
    expect(readTrack(['{"latitude":"31.8","longitude":"117.2"}'])).toEqual([{ lng: 117.2, lat: 31.8 }]);
  });
});
