import type { ServerContext } from '../context';

export function registerContent(_ctx: ServerContext): void {}
