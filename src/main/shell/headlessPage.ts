import type { CapturePage } from '../capture/runDevScript.js';
import { findBrowser } from './browser.js';

export interface HeadlessPage extends CapturePage {
  close(): Promise<void>;
}

/** What Runtime.evaluate answers, as far as it is read here. */
interface RemoteObject {
  type: string;
  value?: unknown;
  unserializableValue?: string;
  objectId?: string;
}

interface EvaluateReply {
  result: RemoteObject;
  exceptionDetails?: { text: string; exception?: RemoteObject };
}

/** The same size as the app window, so that the pictures show what the user sees. */
const VIEWPORT = { width: 1440, height: 900 };

/**
 * The page in a headless Chromium, opened at the launch address and loaded. The driver is loaded
 * here and only here: a normal start never pays for it.
 */
export async function openHeadlessPage(platform: NodeJS.Platform, launchUrl: string): Promise<HeadlessPage> {
  const executablePath = findBrowser(platform);
  if (!executablePath) throw new Error('Chromium ailesinden bir tarayıcı bulunamadı (ORVINA_BROWSER ile gösterilebilir).');
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(launchUrl, { waitUntil: 'load' });
    // Through the protocol rather than page.evaluate: only there does a script count as the
    // user's doing, which the page asks of some actions (sound, the clipboard, full screen).
    const session = await page.context().newCDPSession(page);

    const messageOf = async (exception: RemoteObject | undefined, fallback: string): Promise<string> => {
      if (!exception) return fallback;
      if (!exception.objectId) return String(exception.value ?? exception.unserializableValue ?? fallback);
      const { result } = (await session.send('Runtime.callFunctionOn', {
        objectId: exception.objectId,
        functionDeclaration: 'function () { return this instanceof Error ? this.message : String(this); }',
        returnByValue: true,
      })) as EvaluateReply;
      return String(result.value);
    };

    return {
      async evaluate(expression) {
        const reply = (await session.send('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
          userGesture: true,
          objectGroup: 'capture',
        })) as EvaluateReply;
        try {
          if (reply.exceptionDetails) {
            const { exception, text } = reply.exceptionDetails;
            throw new Error(await messageOf(exception, text));
          }
          return valueOf(reply.result);
        } finally {
          // The thrown objects were held only to read their message.
          await session.send('Runtime.releaseObjectGroup', { objectGroup: 'capture' }).catch(() => undefined);
        }
      },
      screenshot: () => page.screenshot({ type: 'png' }),
      onConsole(listener) {
        const forward = (message: { type(): string; text(): string }) => listener(message.type(), message.text());
        page.on('console', forward);
        return () => page.off('console', forward);
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close().catch(() => undefined);
    throw error;
  }
}

/** The values JSON has no room for come as text; they become values again so that the caller decides. */
function valueOf(result: RemoteObject): unknown {
  const text = result.unserializableValue;
  if (text === undefined) return result.value;
  if (result.type === 'bigint') return BigInt(text.slice(0, -1));
  return Number(text);
}
