// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
export { usePlatform, jq, mustache, pageWindow, type Mustache } from "./platform";
export { registerPlugin, registerPlugins, installOnJQuery } from "./plugins";
export { pageHost, type PageHost } from "./pageHost";
export { installGlobals, mergeGlobal, installStringMethod, readGlobal } from "./globals";
export { request, requestSync, requestThen, type RequestOptions, type ReplyKind, type SyncReply } from "./http";
export { requestMode, defaultTimeoutMs, type RequestMode } from "./requestMode";
export { parseBoundedJson, maxReplyDepth, maxReplyLength } from "./boundedJson";
export { newRequestKey, requestKeyHeader } from "./requestKey";
export { randomBelow, randomInRange, systemBytes, type ByteSource } from "./random";
export { after, every, stopTimer, type TimerHandle } from "./timers";
export { escapeHtml } from "./markup";
export { serverText, maxServerText } from "./serverText";
