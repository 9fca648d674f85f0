// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
export { pageLinks, type PageLink } from "./pageLinks";
export { footerMarkup } from "./footerMarkup";
export { failureMessage, timeoutText } from "./failureMessage";
export { pageRows } from "./pageRows";
export {
  builtInOptions,
  defaultPrmNames,
  deepMerge,
  getPrmNames,
  pagingParams,
  type ErrorHandler,
  type KeptHandler,
  type ListReply,
  type NpageOptions,
  type NpageSettings,
  type PrmNames,
  type RowHandler,
} from "./options";
export { npage, npageBase, npageVersion, emptyText, loadingText, requestTimeoutMs, type NpageHost } from "./npage";
export { shareTargets, shareTargetOf, shareAddress, popupFeatures, type ShareKey, type ShareTarget } from "./shareTargets";
export { jumpUrl, showWeixin, bindWeixin, shareMessage, topicId } from "./share";
export { setupBanner, nextIndex, bannerTimings, type Banner } from "./banner";
export { valueBounds, pointLabel, labelledIndex, rateChartSettings, seriesName, type ValueBounds } from "./chartSettings";
export { showTolmPriceChart } from "./chart";
export { calRate, formatFloat } from "./yield";
