import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../common/antd_render';

installAntdRender();

afterEach(() => cleanup());
