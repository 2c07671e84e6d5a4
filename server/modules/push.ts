import type { ServerContext } from '../context';

export function registerPush(_ctx: ServerContext): void {}
