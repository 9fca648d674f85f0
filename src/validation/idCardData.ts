/**
 * What both identity-card checks read: the province codes that open a number, and
 * the weights of its check character (ISO 7064 MOD 11-2).
 */

/**
 * Province codes (the first two digits), in order; 81 to 83 open the residence permits
 * of Hong Kong, Macao and Taiwan residents. A check that asks only whether a code opens
 * a number reads these, without the names.
 */
export const provinceCodes: readonly number[] = [
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83, 91,
];

const provinceNames = [
  "北京", "天津", "河北", "山西", "内蒙古", "辽宁", "吉林", "黑龙江",
  "上海", "江苏", "浙江", "安徽", "福建", "江西", "山东",
  "河南", "湖北", "湖南", "广东", "广西", "海南",
  "重庆", "四川", "贵州", "云南", "西藏", "陕西", "甘肃", "青海", "宁夏", "新疆",
  "台湾", "香港", "澳门", "台湾居民", "国外",
];

function provinceTable(): Record<number, string> {
  return Object.fromEntries(provinceCodes.map((code, index) => [code, provinceNames[index] ?? ""]));
}

/** The region each province code stands for; marked pure, so a script that reads only the codes carries no names. */
export const provinces: Record<number, string> = /* @__PURE__ */ provinceTable();

/** Weight of position p (1 to 18) is 2^(18-p) mod 11. */
export const idCardWeights: readonly number[] = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2, 1];
