import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** antd-mobile's imperative calls (Toast, Dialog, ImageViewer) render through React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _lqRoot?: ReturnType<typeof createRoot> };
    c._lqRoot ??= createRoot(container);
    c._lqRoot.render(node);
    return async () => {
      await Promise.resolve();
      c._lqRoot?.unmount();
      delete c._lqRoot;
    };
  });
}
