import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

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

afterEach(() => cleanup());
