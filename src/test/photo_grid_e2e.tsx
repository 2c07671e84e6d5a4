// End-to-end builds only: mounts the photo field alone over the app, so that a walk can pick real files.
import { createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PhotoItemThumbType } from '../mvvm/model/photo_item_thumb';
import { addE2eHook } from '../platform/fake_switches';
import { AddPhotosNewView, type AddPhotosNewViewHandle } from '../ui/widget/add_photos_new_view';

let root: Root | undefined;
let host: HTMLElement | undefined;
const ref = createRef<AddPhotosNewViewHandle>();

function unmount(): void {
  root?.unmount();
  host?.remove();
  root = host = undefined;
}

addE2eHook('photoGrid', {
  mount(maxCount: number, crossAxisCount: number, networkUrls: string[] = []) {
    unmount();
    host = document.createElement('div');
    host.setAttribute('data-testid', 'photo-grid');
    host.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;padding:calc(var(--w)*15)';
    document.body.appendChild(host);
    root = createRoot(host);
    const initList = networkUrls.map((url) => ({ type: PhotoItemThumbType.network, url }));
    root.render(
      <AddPhotosNewView ref={ref} maxCount={maxCount} crossAxisCount={crossAxisCount} initList={initList} />,
    );
  },
  /** The chosen photos, with the size of the bytes a form would upload. */
  async chosen() {
    return Promise.all(
      (ref.current?.getChosePhotos() ?? []).map(async (p) => ({
        type: p.type,
        url: p.url,
        format: p.media?.format,
        bytes: p.media ? (await p.media.read()).size : undefined,
      })),
    );
  },
  unmount,
});
