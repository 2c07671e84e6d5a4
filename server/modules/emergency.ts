import type { ServerContext } from '../context';

export function registerEmergency(_ctx: ServerContext): void {}
