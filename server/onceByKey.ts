/**
 * The hall acts once per request key. A repeated request with a key it has answered
 * (a browser's own re-send on a fresh connection, a copy a proxy retried) hears the
 * first answer, even while that answer is still being made, and nothing is done again.
 * A request without a key, or with one that is not a key, is handled as it comes.
 */
import type { HallReply } from "./endpoint";

const keyPattern = /^[0-9A-Za-z_-]{16,128}$/;

export interface OnceByKey {
  /** `act`'s answer, or the answer already given to `key` on `path` */
  answer(path: string, key: string | undefined, act: () => HallReply | Promise<HallReply>): Promise<HallReply>;
}

/** Keeps the answers of the last `keep` keys, each for `keepMs` at most. */
export function onceByKey(keep = 1000, keepMs = 24 * 60 * 60 * 1000, now: () => number = Date.now): OnceByKey {
  const answers = new Map<string, { reply: Promise<HallReply>; at: number }>();
  return {
    answer(path, key, act) {
      if (key === undefined || !keyPattern.test(key)) return Promise.resolve(act());
      const id = `${path} ${key}`;
      const given = answers.get(id);
      if (given && now() - given.at < keepMs) return given.reply;
      const reply = Promise.resolve().then(act);
      answers.delete(id);
      answers.set(id, { reply, at: now() });
      // a key whose handling failed is forgotten, so its copy may try again
      reply.catch(() => answers.delete(id));
      for (const oldest of answers.keys()) {
        if (answers.size <= keep) break;
        answers.delete(oldest);
      }
      return reply;
    },
  };
}
