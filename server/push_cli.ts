// Sends one opened notification to every app listening on the stand-in's web push channel:
//   npm run push -- emergency <id>     an emergency message (notifyType 5)
//   npm run push -- content <id>       a content item (notifyType 1)
// The ports follow LANQI_PORT_OFFSET, as the stand-in's do.
import { CONTENT_NOTIFY_TYPE, EMERGENCY_NOTIFY_TYPE, openedNotification } from './modules/push';

const USAGE = 'usage: npm run push -- emergency <id> | content <id>';

async function main(): Promise<number> {
  const [kind, id] = process.argv.slice(2);
  const type =
    kind === 'emergency' ? EMERGENCY_NOTIFY_TYPE : kind === 'content' ? CONTENT_NOTIFY_TYPE : undefined;
  if (type === undefined || !id) {
    console.error(USAGE);
    return 2;
  }
  const offset = Number(process.env.LANQI_PORT_OFFSET ?? 0) || 0;
  const url = `http://127.0.0.1:${8809 + offset}/push`;
  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(openedNotification(type, id)),
    });
  } catch (e) {
    console.error(`the stand-in server does not answer at ${url} (is npm start running?): ${String(e)}`);
    return 1;
  }
  if (!res.ok) {
    console.error(`the stand-in server refused the push: ${res.status} ${await res.text()}`);
    return 1;
  }
  const { listeners } = (await res.json()) as { listeners: number };
  console.log(
    listeners > 0
      ? `sent ${kind} ${id} to ${listeners} open app${listeners === 1 ? '' : 's'}`
      : `sent ${kind} ${id}, but no app is listening: open the app first`,
  );
  return 0;
}

process.exitCode = await main();
