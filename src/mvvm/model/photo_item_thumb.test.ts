/*
 * Exercises the rules of a form's photo grid: the starting list, the room for a pick, deletion,
 * replacing the local photos and sorting picked files. Small builders make network and local
 * photos, and shape turns a list into short strings, so one expectation shows order, origin and
 * the add tile together. Several cases chain PhotoList calls, handing each returned list to the
 * next call with the same maximum.
 */
import { describe, expect, it } from 'vitest';
import type { PickedPhoto } from '../../platform/camera';
import {
  PhotoItemThumbType,
  PhotoList,
  splitPicked,
  type PhotoEntry,
  type PhotoItemThumb,
} from './photo_item_thumb';

const net = (url: string): PhotoItemThumb => ({ type: PhotoItemThumbType.network, url });
/**
 * The "blob:" prefix is the five characters that shape cuts off with slice(5), so pic('x') shows
 * as "l:x".
 */
const pic = (name: string, format = 'jpeg'): PickedPhoto => ({
  webPath: `blob:${name}`,
  name: `${name}.${format}`,
  format,
  // Part of the PickedPhoto shape; nothing in these tests calls it.
  read: async () => new Blob([name]),
});
const local = (name: string): PhotoItemThumb => ({ type: PhotoItemThumbType.local, media: pic(name) });

/** "n:a" for a network entry, "l:a" for a local one, "+" for the add tile. */
const shape = (list: readonly PhotoEntry[]) =>
  list.map((e) =>
    e === null
      ? '+'
      : e.type === PhotoItemThumbType.network
        ? `n:${e.url}`
        : `l:${e.media?.webPath.slice(5)}`,
  );

describe('the photo list of a form', () => {
  // The last column is the pick room, which subtracts network photos only. With local x and
  // network a out of 3 it is 2, not 1, because a new pick replaces x. Two network photos out of 1
  // would give -1 and are held at 0. A null in the given list is dropped, and the tile is worked
  // out afresh.
  it.each([
    ['points application', 6, undefined, ['+'], 6],
    ['community letter', 5, [], ['+'], 5],
    ['good-people recommendation', 1, undefined, ['+'], 1],
    ['volunteer application with its photo', 1, [net('me.jpg')], ['n:me.jpg'], 0],
    ['two network photos of six', 6, [net('a'), net('b')], ['n:a', 'n:b', '+'], 4],
    ['local photos given before network ones', 3, [local('x'), null, net('a')], ['n:a', 'l:x', '+'], 2],
    ['more photos given than it holds: all are kept', 1, [net('a'), net('b')], ['n:a', 'n:b'], 0],
  ])('%s: starts as %s', (_form, maxCount, initList, start, room) => {
    const list = PhotoList.setUp(initList, maxCount);
    expect(shape(list)).toEqual(start);
    expect(PhotoList.pickRoom(list, maxCount)).toBe(room);
  });

  it('with one network photo of one: deleting it brings the add tile, a pick fills the field again', () => {
    let list = PhotoList.setUp([net('me.jpg')], 1);
    list = PhotoList.remove(list, 0, 1);
    expect(shape(list)).toEqual(['+']);
    list = PhotoList.replaceLocal(list, [pic('new')], 1);
    expect(shape(list)).toEqual(['l:new']);
  });

  it('a new pick replaces the local photos and keeps the network ones', () => {
    let list = PhotoList.setUp([net('a')], 6);
    list = PhotoList.replaceLocal(list, [pic('1'), pic('2')], 6);
    expect(shape(list)).toEqual(['n:a', 'l:1', 'l:2', '+']);
    // Room is 6 - 1 = 5, so all three pictures fit. Photos 1 and 2 are gone, and four entries out
    // of six leave the tile in place.
    list = PhotoList.replaceLocal(list, [pic('3'), pic('4'), pic('5')], 6);
    expect(shape(list)).toEqual(['n:a', 'l:3', 'l:4', 'l:5', '+']);
  });

  it('a pick that fills the room leaves no add tile; one beyond the room is cut to it', () => {
    const list = PhotoList.setUp([net('a'), net('b')], 6);
    // Room is 6 - 2 = 4: four pictures make six entries, which leaves no place for the tile.
    expect(
      shape(
        PhotoList.replaceLocal(
          list,
          ['1', '2', '3', '4'].map((n) => pic(n)),
          6,
        ),
      ),
    ).toEqual(['n:a', 'n:b', 'l:1', 'l:2', 'l:3', 'l:4']);
    // The fifth picture is cut off, so the length stays 6.
    expect(
      shape(
        PhotoList.replaceLocal(
          list,
          ['1', '2', '3', '4', '5'].map((n) => pic(n)),
          6,
        ),
      ),
    ).toHaveLength(6);
  });

  it('deleting a photo of a full field brings the add tile back at the end', () => {
    const list = PhotoList.replaceLocal(PhotoList.setUp([net('a')], 3), [pic('1'), pic('2')], 3);
    // The index is the grid position, so 1 is the first local photo here. The next line starts
    // from the same full list, which works because remove leaves it unchanged.
    expect(shape(PhotoList.remove(list, 1, 3))).toEqual(['n:a', 'l:2', '+']);
    expect(shape(PhotoList.remove(list, 0, 3))).toEqual(['l:1', 'l:2', '+']);
  });

  // Object.freeze is shallow, so the entries are frozen as well as the array.
  it('never changes the list it was given, and the chosen photos are a new list without the add tile', () => {
    // Frozen: a change in place would throw.
    const init = Object.freeze([Object.freeze(net('a')), Object.freeze(local('x'))]);
    const list = PhotoList.setUp(init, 3);
    expect(list).not.toBe(init);
    // Removing index 0 drops the network photo, then the pick replaces x, which leaves only y and
    // the tile.
    const after = PhotoList.replaceLocal(PhotoList.remove(list, 0, 3), [pic('y')], 3);
    expect(shape(init)).toEqual(['n:a', 'l:x']);
    expect(shape(list)).toEqual(['n:a', 'l:x', '+']);
    const chosen = PhotoList.chosen(after);
    expect(shape(chosen)).toEqual(['l:y']);
    expect(chosen).not.toBe(after);
    expect(PhotoList.chosen(PhotoList.setUp(undefined, 6))).toEqual([]);
  });

  it('takes still pictures only: GIF and files that are not pictures are refused', () => {
    const { accepted, gif, other } = splitPicked([
      pic('a'),
      pic('b', 'gif'),
      pic('c', 'png'),
      pic('d', ''),
      pic('e', 'svg+xml'),
    ]);
    expect(accepted.map((p) => p.webPath)).toEqual(['blob:a', 'blob:c']);
    // The empty format and svg+xml make up the two others.
    expect([gif, other]).toEqual([1, 2]);
  });
});
