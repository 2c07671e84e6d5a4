/*
 * Runs both installers before the tests and unmounts rendered React trees after each one.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../common/antd_render';
import { installUi } from '../ui/ui_port_install';

installAntdRender();
installUi();

afterEach(() => cleanup());
