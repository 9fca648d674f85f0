import { isPageNumber, pageLinks } from "./pageLinks";

/**
 * The markup of a list footer for page `page` of `total`: the previous link, the page
 * links with their ellipses, the next link. Each link carries its page in `num`; the
 * control handles the clicks, so the anchors' own target goes nowhere. A page or a
 * total that is not a page number (a reply without them, or an absurd one) gives no
 * footer at all.
 *
 *   footerMarkup(2, 3) → <a … class="prve" num="2">上一页</a><a … num="1">1</a>…
 *
 * @param page - the page on show, from 1
 * @param total - the number of pages
 * @returns the footer's markup; "" when either number is not an integer within ±2^50
 */
export function footerMarkup(page: number, total: number): string {
  if (!isPageNumber(page) || !isPageNumber(total)) return "";
  const anchor = (classes: string[], num: number, text: string, extra = "") => {
    const classText = classes.length > 0 ? ` class="${classes.join(" ")}"` : "";
    return `<a href="#"${classText} num="${num}"${extra}>${text}</a>`;
  };
  const step = (name: string, disabled: boolean, text: string) =>
    anchor(disabled ? [name, "disabled"] : [name], page, text, disabled ? ` aria-disabled="true"` : "");
  const links = pageLinks(page, total).map((link) => {
    if (link.kind === "ellipsis") return "...";
    const extra = ` aria-label="第${link.num}页"${link.current ? ` aria-current="page"` : ""}`;
    return anchor(link.current ? ["on"] : [], link.num, String(link.num), extra);
  });
  return step("prve", page <= 1, "上一页") + links.join("") + step("next", page >= total, "下一页");
}
