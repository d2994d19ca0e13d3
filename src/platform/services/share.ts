// Share services by id ("weixin", "qq", "sinaweibo"): an authorised flag, authorise and send.
import { ShellError, type ShellServices } from '../types';

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline';

/** What a share sends; every value is plain text or an address. */
export interface ShareMessage {
  href?: string;
  title?: string;
  content?: string;
  thumbs?: string[];
  pictures?: string[];
  /** WeChat only: a chat or the moments. */
  extra?: { scene: WeixinScene };
}

export interface ShareTarget {
  readonly id: string;
  readonly description: string;
  readonly authenticated: boolean;
  /** Resolves when the member agrees; throws a ShellError when refused. */
  authorize(): Promise<void>;
  /** Resolves when the message is out; throws a ShellError when it is not. The service keeps the
   *  message itself, so a window that closes after handing it over cuts nothing off. */
  send(message: ShareMessage): Promise<void>;
  /** Asks the member to authorise, then sends: the service holds the message through both, so the
   *  window that asked may close meanwhile. Resolves 'refused' (nothing sent) when the member says
   *  no; throws a ShellError when the send fails. A shell without it authorises and sends apart. */
  authorizeAndSend?(message: ShareMessage): Promise<'sent' | 'refused'>;
}

export interface ShareService {
  /** The share services the phone offers. */
  getServices(): Promise<ShareTarget[]>;
}

declare module '../types' {
  interface ShellServices {
    share: ShareService;
  }
}

export const SHARE_TARGETS: ReadonlyArray<{ id: string; description: string }> = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
  { id: 'sinaweibo', description: '新浪微博' },
];

/** The test shell's share services: which exist and are authorised, and how authorising ends. */
export interface TestShareService extends ShareService {
  /** Service ids offered (default all three). */
  offered: string[];
  /** Ids already authorised (default "weixin"). */
  authorised: Set<string>;
  /** How the next authorisation ends (default 'agree'). */
  authorizeOutcome: 'agree' | 'refuse';
  /** Messages sent, in order. */
  sent: Array<{ id: string; message: ShareMessage }>;
}

export function createTestShare(record: (call: string, args: unknown[]) => void): TestShareService {
  const svc: TestShareService = {
    offered: SHARE_TARGETS.map((t) => t.id),
    authorised: new Set(['weixin']),
    authorizeOutcome: 'agree',
    sent: [],
    async getServices() {
      record('getServices', []);
      return SHARE_TARGETS.filter((t) => svc.offered.includes(t.id)).map((t) => ({
        ...t,
        get authenticated() {
          return svc.authorised.has(t.id);
        },
        async authorize() {
          record('authorize', [t.id]);
          if (svc.authorizeOutcome === 'refuse') throw new ShellError('cancelled', '用户拒绝授权', -2);
          svc.authorised.add(t.id);
        },
        async send(message: ShareMessage) {
          record('send', [t.id, message]);
          svc.sent.push({ id: t.id, message });
        },
        async authorizeAndSend(message: ShareMessage) {
          record('authorizeAndSend', [t.id, message]);
          await null; // the member answers later
          if (svc.authorizeOutcome === 'refuse') return 'refused';
          svc.authorised.add(t.id);
          svc.sent.push({ id: t.id, message });
          return 'sent';
        },
      }));
    },
  };
  return svc;
}

export function testShare(services: ShellServices): TestShareService {
  return services.share as TestShareService;
}
