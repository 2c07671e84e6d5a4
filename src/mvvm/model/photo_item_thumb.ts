import type { PickedPhoto } from '../../platform/camera';

export enum PhotoItemThumbType {
  /** Picked on the phone. */
  local = 'local',
  /** Already on the server. */
  network = 'network',
}

/** One chosen photo of a form's photo field. */
export interface PhotoItemThumb {
  type: PhotoItemThumbType;
  /** The picture's address, for a network entry. */
  url?: string;
  /** What the picker returned, for a local entry. */
  media?: PickedPhoto;
}

/** A cell of the grid: a photo, or null for the add tile. */
export type PhotoEntry = PhotoItemThumb | null;

const isNetwork = (e: PhotoEntry): e is PhotoItemThumb => e?.type === PhotoItemThumbType.network;
const isLocal = (e: PhotoEntry): e is PhotoItemThumb => e?.type === PhotoItemThumbType.local;

// Network entries first, then local ones, then the add tile while there is room.
function arrange(photos: PhotoItemThumb[], maxCount: number): PhotoEntry[] {
  const list: PhotoEntry[] = [...photos.filter(isNetwork), ...photos.filter(isLocal)];
  if (list.length < maxCount) list.push(null);
  return list;
}

/** The grid's photo list rules; every change returns a new list and leaves the one it was given alone. */
export const PhotoList = {
  /** The starting list: the given photos (a copy) and the add tile while there is room. */
  setUp(
    initList: ReadonlyArray<PhotoItemThumb | null | undefined> | undefined,
    maxCount: number,
  ): PhotoEntry[] {
    return arrange(
      (initList ?? []).filter((e): e is PhotoItemThumb => !!e),
      maxCount,
    );
  },

  remove(list: readonly PhotoEntry[], index: number, maxCount: number): PhotoEntry[] {
    return arrange(
      list.filter((e, i): e is PhotoItemThumb => !!e && i !== index),
      maxCount,
    );
  },

  /** How many pictures a pick may bring: the room beside the network entries. */
  pickRoom(list: readonly PhotoEntry[], maxCount: number): number {
    return Math.max(0, maxCount - list.filter(isNetwork).length);
  },

  /** A pick chooses the whole local set again: the picked pictures replace the local entries. */
  replaceLocal(list: readonly PhotoEntry[], picked: readonly PickedPhoto[], maxCount: number): PhotoEntry[] {
    const room = PhotoList.pickRoom(list, maxCount);
    const local = picked
      .slice(0, room)
      .map((media): PhotoItemThumb => ({ type: PhotoItemThumbType.local, media }));
    return arrange([...list.filter(isNetwork), ...local], maxCount);
  },

  /** A new list of the photos, in grid order. */
  chosen(list: readonly PhotoEntry[]): PhotoItemThumb[] {
    return list.filter((e): e is PhotoItemThumb => !!e);
  },
};

/** Pictures a photo field takes: still images, not GIF (a browser's chooser cannot leave them out). */
export function splitPicked(picked: readonly PickedPhoto[]): {
  accepted: PickedPhoto[];
  gif: number;
  other: number;
} {
  const accepted: PickedPhoto[] = [];
  let gif = 0;
  let other = 0;
  for (const p of picked) {
    if (p.format === 'gif') gif++;
    else if (!p.format || p.format === 'svg+xml') other++;
    else accepted.push(p);
  }
  return { accepted, gif, other };
}

/** What a form reads of its photo grid. */
export interface AddPhotosNewViewHandle {
  /** A new list of the chosen photos: network entries, then local ones. */
  getChosePhotos(): PhotoItemThumb[];
}
