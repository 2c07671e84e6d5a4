import type { ServerContext } from '../context';

export function registerAccount(_ctx: ServerContext): void {}
