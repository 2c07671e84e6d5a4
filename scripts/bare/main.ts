// The bench's floor: the app's stack (React, antd-mobile) drawing one button and `rows` plain rows
// of `height` px in a scroll box of the screen's size (both from the query).
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

const query = new URLSearchParams(location.search);
const rows = Number(query.get('rows') ?? 500);
const height = Number(query.get('height') ?? 88);

function Bare() {
  return h(
    'div',
    { id: 'bare', style: { height: '100vh', overflowY: 'auto' } },
    h(Button, { color: 'primary', block: true, className: 'bare-button' }, '同意'),
    Array.from({ length: rows }, (_, i) =>
      h(
        'div',
        {
          key: i,
          className: 'bare-row',
          style: { display: 'flex', alignItems: 'center', height, padding: '0 16px', fontSize: 16 },
        },
        h('span', { style: { flex: 1 } }, `澜栖镇新闻标题第${i + 1}条：乡村振兴工作推进会`),
      ),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(Bare));
