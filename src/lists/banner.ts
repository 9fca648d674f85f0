/**
 * The banner carousel: the slides of ul.slide-pic change every five seconds, with
 * their titles (ul.slide-txt) and title backgrounds (ul.op); the class "cur" marks
 * the current item of each list. Pointing at a title brings its slide up and holds
 * the rotation, pointing at a slide holds it too; leaving restarts the full interval.
 */
import { jq, pageWindow } from "../host/platform";
import { every, stopTimer, type TimerHandle } from "../host/timers";

/** The banner's rotation interval and the fade times of its slides, in milliseconds. */
export const bannerTimings = {
  /**
   * How long each slide stands before the next one comes, and how long the rotation waits again after a hold.
   * @defaultValue 5000
   */
  intervalMs: 5000,
  /**
   * How long the coming slide takes to fade in; 0 when the customer asks for reduced motion.
   * @defaultValue 300
   */
  fadeInMs: 300,
  /**
   * How long the leaving slide takes to fade out; 0 when the customer asks for reduced motion.
   * @defaultValue 200
   */
  fadeOutMs: 200,
} as const;

/**
 * The index after `index` among `count` items, back to 0 after the last.
 *
 * @param index - the slide on show, from 0
 * @param count - how many slides there are; with 0 or 1 the answer is always 0
 * @returns the next slide's index, 0 after the last
 */
export function nextIndex(index: number, count: number): number {
  return index >= count - 1 ? 0 : index + 1;
}

function prefersReducedMotion(): boolean {
  // an old web view has no matchMedia
  const win: Partial<Pick<Window, "matchMedia">> | undefined = pageWindow();
  return win?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** A running banner carousel: show a slide, start or stop the rotation. */
export interface Banner {
  /** Brings up the slide at `target`, counted from 0, or the next one (after the last, the first), with its title and title background marked "cur". */
  show(target?: number): void;
  /** Starts the rotation afresh: the next slide comes after a full interval. */
  start(): void;
  /** Holds the rotation on the slide that stands. */
  stop(): void;
}

/**
 * Sets up the carousel of `doc`, or nothing (undefined) when it has no ".slide-pic".
 *
 * @param doc - the document whose ".slide-pic" slides, ".slide-txt li" titles and ".op li" backgrounds rotate; absent, the page's own
 * @returns the running carousel; undefined when the document has no ".slide-pic"
 */
export function setupBanner(doc: Document = document): Banner | undefined {
  const $ = jq();
  const $pictures = $(doc).find(".slide-pic");
  if ($pictures.length === 0) return undefined;
  const $slides = $pictures.find("li");
  const $titles = $(doc).find(".slide-txt li");
  const $backgrounds = $(doc).find(".op li");
  const count = $titles.length;
  let index = 0;
  let timer: TimerHandle | undefined;

  const mark = ($items: JQuery, at: number) => {
    $items.removeClass("cur").eq(at).addClass("cur");
  };

  const show = (target?: number) => {
    index = target === undefined ? nextIndex(index, count) : target;
    // Without motion the slides still change, only without fading.
    const still = prefersReducedMotion();
    $slides.filter(":visible").fadeOut(still ? 0 : bannerTimings.fadeOutMs, () => {
      $slides.eq(index).fadeIn(still ? 0 : bannerTimings.fadeInMs);
      mark($slides, index);
    });
    mark($titles, index);
    mark($backgrounds, index);
  };

  const stop = () => {
    stopTimer(timer);
    timer = undefined;
  };

  const start = () => {
    stop();
    timer = every(bannerTimings.intervalMs, () => show());
  };

  $titles.on("mouseenter", function (this: HTMLElement) {
    stop();
    if (this.getAttribute("class") !== "cur") show($titles.index(this));
  });
  $titles.on("mouseleave", start);
  $slides.on("mouseenter", stop);
  $slides.on("mouseleave", start);
  start();
  return { show, start, stop };
}
