/**
 * Server checks of the inline rule catalogue, and the echo that the mask and inline
 * demo forms post to, so a person sees which names and values the server receives.
 *
 * A server check answers `{ "valid": true }` or `{ "valid": false }`; the field's value
 * comes as `fieldValue`. Relative check addresses resolve beside the page, so each
 * check answers under the demo pages and under the hall's own path.
 */
import { escapeHtml } from "../../src/host/markup";
import type { HallRequest, Route } from "../endpoint";

/** Login names taken in the demo hall. */
export const takenLoginNames = ["admin", "payhall", "zhangsan", "lisi001"];

const checks = ["regist!loginNameValidate.do", "ajaxValidateFieldUser", "phpajax/ajaxValidateFieldUser.php", "phpajax/ajaxValidateFieldName.php"];
const places = ["/pages/demo/", "/hall/payment/"];

function nameCheck(request: HallRequest) {
  if (request.faults.error) return { json: { error: true } };
  const value = (request.params.get("fieldValue") ?? "").trim().toLowerCase();
  return { json: { valid: value !== "" && !takenLoginNames.includes(value) } };
}

export const echoPath = "/demo/form-echo";

/** Passwords and PINs are shown by their length only: the echo is a page, and a page is no place for a secret. */
const secretName = /pwd|pass|pin/i;

function echoPage(request: HallRequest): string {
  const rows = [...request.params]
    .filter(([name]) => name !== "_fault")
    .map(([name, value]) => [name, secretName.test(name) ? `(${value.length} 位，不显示)` : value])
    .map(([name, value]) => `<tr><th><code>${escapeHtml(name)}</code></th><td><code>${escapeHtml(value)}</code></td></tr>`)
    .join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>服务器收到的表单 (what the server received)</title>
<link rel="stylesheet" href="/dist/css/app.css">
</head>
<body>
<div class="header"><h1>服务器收到的表单</h1></div>
<div class="content">
<p>${escapeHtml(request.method)} ${escapeHtml(request.path)}</p>
<table class="inputTable" id="received">
${rows || '<tr><td>(no fields)</td></tr>'}
</table>
<p><a href="/">返回演示目录 (demo index)</a></p>
</div>
</body>
</html>
`;
}

export const endpoints: Route[] = [
  ...places.flatMap((place) => checks.map((check): Route => ({ method: "ANY", path: place + check, handle: nameCheck }))),
  { method: "ANY", path: echoPath, handle: (request) => ({ type: "text/html", text: echoPage(request) }) },
];
