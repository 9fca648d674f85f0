/**
 * What both identity-card checks read: the province codes that open a number, and
 * the weights of its check character (ISO 7064 MOD 11-2).
 */

/**
 * Province codes (the first two digits) and the region each stands for; 81 to 83
 * open the residence permits of Hong Kong, Macao and Taiwan residents.
 */
export const provinces: Record<number, string> = {
  11: "北京", 12: "天津", 13: "河北", 14: "山西", 15: "内蒙古",
  21: "辽宁", 22: "吉林", 23: "黑龙江",
  31: "上海", 32: "江苏", 33: "浙江", 34: "安徽", 35: "福建", 36: "江西", 37: "山东",
  41: "河南", 42: "湖北", 43: "湖南", 44: "广东", 45: "广西", 46: "海南",
  50: "重庆", 51: "四川", 52: "贵州", 53: "云南", 54: "西藏",
  61: "陕西", 62: "甘肃", 63: "青海", 64: "宁夏", 65: "新疆",
  71: "台湾", 81: "香港", 82: "澳门", 83: "台湾居民", 91: "国外",
};

/** Weight of position p (1 to 18) is 2^(18-p) mod 11. */
export const idCardWeights: readonly number[] = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2, 1];
