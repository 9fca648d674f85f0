/** Environment settings: read by the scripts of single screens, never by the shared logic. */
export const environment = {
  prod: false,
  profitJSUrl: "http://www.payhall.com.cn/customer/phone/vemo-profit.js",
} as const;
