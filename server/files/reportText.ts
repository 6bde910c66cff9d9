/** Demo report content: chapters of a shop-opening study, written around one kind of shop. */

export interface ReportTopic {
  title: string
  subtitle: string
  /** The kind of shop the text talks about, e.g. "奶茶店". */
  shop: string
  /** Latin fallback title when no Chinese font is installed. */
  latinTitle: string
  pages: number
  palette: number
}

/**
 * Order matters: topicIndexFor returns positions in this list and falls back to the last entry.
 * Inserting a topic in the middle shifts the positions after it, and appending one makes it the
 * new fallback.
 */
export const topics: ReportTopic[] = [
  { title: '社区奶茶店开店全攻略', subtitle: '选址 · 成本 · 回本测算', shop: '奶茶店', latinTitle: 'Community Tea Shop Playbook', pages: 128, palette: 0 },
  { title: '生鲜便利店投资分析报告', subtitle: '社区生鲜的盈利模型', shop: '生鲜店', latinTitle: 'Fresh Grocery Store Study', pages: 12, palette: 2 },
  { title: '烘焙工作室创业手册', subtitle: '从一台烤箱到一家门店', shop: '烘焙店', latinTitle: 'Bakery Studio Handbook', pages: 16, palette: 3 },
  { title: '小型火锅店运营报告', subtitle: '翻台率与供应链管理', shop: '火锅店', latinTitle: 'Hot Pot Restaurant Report', pages: 156, palette: 0 },
  { title: '社区洗衣店加盟评估', subtitle: '设备投入与会员运营', shop: '洗衣店', latinTitle: 'Laundry Franchise Review', pages: 10, palette: 1 },
  { title: '宠物店开店可行性研究', subtitle: '美容、寄养与用品零售', shop: '宠物店', latinTitle: 'Pet Shop Feasibility Study', pages: 14, palette: 3 },
  { title: '24小时便利店项目报告', subtitle: '夜间经济下的小店机会', shop: '便利店', latinTitle: 'Convenience Store Project', pages: 8, palette: 1 },
  { title: '中式快餐档口经营指南', subtitle: '标准化出餐与外卖增量', shop: '快餐店', latinTitle: 'Fast Food Stall Guide', pages: 12, palette: 2 },
  { title: '小店投资通用分析框架', subtitle: '选址 · 成本 · 回本测算', shop: '门店', latinTitle: 'Small Shop Investment Study', pages: 12, palette: 1 },
]

/** Topic of a report by its industry (second-level id); the general study for the rest. */
export function topicIndexFor(industryId: number): number {
  // Keys are industry ids, values are positions in topics: 105 gives 2, the bakery handbook.
  const byIndustry: Record<number, number> = { 101: 0, 202: 1, 105: 2, 104: 3, 301: 4, 204: 5, 201: 6, 103: 7 }
  // The fallback must use ?? and not ||, because id 101 maps to position 0, which || would treat
  // as missing. An unlisted id such as 999 gives 8.
  return byIndustry[industryId] ?? topics.length - 1
}

export const chapters = [
  '项目概况', '市场与客群', '选址要点', '装修与设备', '成本结构', '人员配置',
  '供应链与采购', '营销与引流', '外卖运营', '会员体系', '财务测算', '风险提示',
]

/**
 * Each {shop} is replaced in pageParagraphs; entries without it read the same for every topic.
 */
const paragraphs = [
  '{shop}的核心竞争力在于稳定的出品和高频的复购。根据我们对三十余家门店的走访，经营满一年的门店中，复购客人贡献了超过六成的营业额。因此开店前就要想清楚：谁会每周来三次以上。',
  '选址优先考虑居民密集的社区底商、学校和写字楼周边。门前人流量建议在工作日午间每小时八百人以上，同时注意周边三百米内同类门店的数量，过度饱和的商圈会明显拉长回本周期。',
  '前期投入主要包括转让费、装修、设备、首批原料和三个月的流动资金。以五十平方米的{shop}为例，总投资通常在二十万到四十万元之间，其中装修和设备约占一半。',
  '人员方面，一家标准门店需要店长一名、全职员工两到三名，高峰时段可安排兼职。建议提前制定标准操作流程，让新员工在一周内独立上岗，降低对个别熟练员工的依赖。',
  '原料采购建议与两家以上供应商合作，核心原料签订季度价格协议，避免旺季涨价影响毛利。库存以周为单位盘点，临期原料优先用于试吃和员工餐，减少损耗。',
  '开业前两周是引流的关键期。可以结合社区团购群、朋友圈和本地生活平台做预热，开业当天安排试吃和满减活动，目标是在首月积累五百名以上的会员。',
  '外卖已成为{shop}的重要增量，成熟门店的外卖占比可达三到四成。需要注意平台抽佣和配送成本，合理设置起送价和满减门槛，保证外卖订单的毛利不低于堂食的八成。',
  '按照保守测算，门店月营业额达到六万元、毛利率保持在百分之六十左右时，扣除房租、人工和水电后，月净利润约一万二千元，预计十二到十八个月可以收回全部投资。',
  '风险主要来自选址失误、同质化竞争和现金流紧张。建议预留至少三个月的房租和工资作为安全垫，并在开业第三个月复盘经营数据，及时调整产品结构和营业时间。',
]

/**
 * These carry no {shop} mark, so Latin pages do not vary with the topic's shop, which is a Chinese
 * word.
 */
const latinParagraphs = [
  'Repeat customers make the difference: in the shops we visited, regulars who come back every week bring in more than sixty percent of the turnover after the first year.',
  'Pick a location close to dense housing, schools or offices, and count the competitors within three hundred metres before signing a lease.',
  'The opening budget covers the transfer fee, fit-out, equipment, first stock and three months of working capital; fit-out and equipment take about half of it.',
  'A conservative plan with monthly sales of sixty thousand yuan and a sixty percent gross margin pays back the whole investment in twelve to eighteen months.',
]

/** The paragraphs of one page, rotating through the corpus so neighbouring pages differ. */
export function pageParagraphs(topic: ReportTopic, page: number, count: number, latin: boolean): string[] {
  const source = latin ? latinParagraphs : paragraphs
  // Each page starts two entries after the one before and wraps at the end: with the nine Chinese
  // paragraphs and a count of 3, page 1 takes entries 2, 3, 4 and page 2 takes 4, 5, 6, sharing
  // one. The four Latin ones have just two starting points, 0 and 2, so every second page repeats,
  // and a count above 4 repeats text within a page. The page must not be negative, as the index
  // would then fall outside the list.
  return Array.from({ length: count }, (_, i) => source[(page * 2 + i) % source.length].replaceAll('{shop}', topic.shop))
}
