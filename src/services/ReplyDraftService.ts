import { ApiClient } from '@/api/ApiClient';
import type { GetState } from '@/api/ApiClient';
import { logLine } from '@/app/log';
import { persistStorage } from '@/app/persistStorage';
import type { KeyValueStorage } from '@/app/persistStorage';
import { isRecord } from '@/app/slices/payload';
import type { AppThunk } from '@/app/store';

// What the user has typed into a reply and not yet sent.
export type ReplyDraft = { title: string; body: string };

// The drafts live beside the persisted store, under a key of their own, so the stored record
// keeps its shape. One JSON object: `<userId>:<messageId>` → draft.
export const REPLY_DRAFTS_KEY = 'replyDrafts';

type Drafts = Record<string, ReplyDraft>;

const isDraft = (value: unknown): value is ReplyDraft =>
  isRecord(value) && typeof value.title === 'string' && typeof value.body === 'string';

function decode(text: string | null): Drafts {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, draft]) => isDraft(draft))) as Drafts;
  } catch {
    return {};
  }
}

const draftKey = (userId: string | number | null, messageId: number | string) =>
  `${String(userId ?? '')}:${String(messageId)}`;

const isEmpty = (draft: ReplyDraft) => draft.title === '' && draft.body === '';

export class ReplyDraftService {
  private static readonly storage: KeyValueStorage = persistStorage;
  // Each change reads and writes the whole set; one after another, so none is lost.
  private static queue: Promise<unknown> = Promise.resolve();
  // The saves not yet written, and the write that will take them; a later clear or load starts
  // a new one, so that nothing typed after it is folded into a write before it.
  private static waiting: { drafts: Map<string, ReplyDraft>; written: Promise<void> } | null = null;

  private static inTurn<T>(job: () => Promise<T>): Promise<T> {
    ReplyDraftService.waiting = null;
    const run = ReplyDraftService.queue.then(job, job);
    ReplyDraftService.queue = run.catch(() => undefined);
    return run;
  }

  private static async read(): Promise<Drafts> {
    try {
      return decode(await ReplyDraftService.storage.getItem(REPLY_DRAFTS_KEY));
    } catch (error) {
      logLine('Reply drafts cannot be read:', error instanceof Error ? error.message : String(error));
      return {};
    }
  }

  private static change(update: (drafts: Drafts) => Drafts): Promise<void> {
    return ReplyDraftService.inTurn(async () => {
      const next = update(await ReplyDraftService.read());
      try {
        if (Object.keys(next).length === 0) await ReplyDraftService.storage.removeItem(REPLY_DRAFTS_KEY);
        else await ReplyDraftService.storage.setItem(REPLY_DRAFTS_KEY, JSON.stringify(next));
      } catch (error) {
        // The text stays in the form; only a reload would lose it.
        logLine('Reply drafts cannot be stored:', error instanceof Error ? error.message : String(error));
      }
    });
  }

  static load(messageId: number | string, getState: GetState): Promise<ReplyDraft | null> {
    const key = draftKey(ApiClient.getUserId(getState), messageId);
    return ReplyDraftService.inTurn(async () => (await ReplyDraftService.read())[key] ?? null);
  }

  // An emptied draft is no draft. Typing saves on every keystroke: saves that queue up behind a
  // write are folded into one, so the device writes once per turn, not once per key.
  static save(messageId: number | string, draft: ReplyDraft, getState: GetState): Promise<void> {
    const key = draftKey(ApiClient.getUserId(getState), messageId);
    const waiting = ReplyDraftService.waiting;
    if (waiting) {
      waiting.drafts.set(key, draft);
      return waiting.written;
    }
    const drafts = new Map([[key, draft]]);
    const written = ReplyDraftService.change((stored) => {
      if (ReplyDraftService.waiting?.drafts === drafts) ReplyDraftService.waiting = null;
      let next = stored;
      for (const [savedKey, saved] of drafts) {
        const { [savedKey]: _previous, ...others } = next;
        next = isEmpty(saved) ? others : { ...others, [savedKey]: { title: saved.title, body: saved.body } };
      }
      return next;
    });
    ReplyDraftService.waiting = { drafts, written };
    return written;
  }

  static clear(messageId: number | string, getState: GetState): Promise<void> {
    const key = draftKey(ApiClient.getUserId(getState), messageId);
    return ReplyDraftService.change((drafts) => {
      const { [key]: _sent, ...others } = drafts;
      return others;
    });
  }

  // At sign-out nothing of the account stays on the device.
  static clearAll(): Promise<void> {
    return ReplyDraftService.change(() => ({}));
  }
}

export const loadReplyDraft =
  (messageId: number | string): AppThunk<Promise<ReplyDraft | null>> =>
  (_dispatch, getState) =>
    ReplyDraftService.load(messageId, getState);

export const saveReplyDraft =
  (messageId: number | string, draft: ReplyDraft): AppThunk<Promise<void>> =>
  (_dispatch, getState) =>
    ReplyDraftService.save(messageId, draft, getState);
