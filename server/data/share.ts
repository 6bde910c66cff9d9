/*
 * Seeds the captions and poster backgrounds of the share centre. Both lists live in this module as
 * constants, and an entry's position decides its id and its sort value. For each template the seed
 * draws an SVG, writes it to the files directory under the name templateFile gives, and stores
 * that name in the row. Fixed ids with replacing inserts make the seed repeatable.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule } from '../types'
import { THEME_RED } from '../../src/styles/tokens'
import { escapeMarkup } from '../core/markup'

/** Captions and poster templates of the share centre; each page of the carousels holds `SHARE_PAGE_SIZE`. */
const schema = `
CREATE TABLE IF NOT EXISTS share_captions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS share_templates (
  id INTEGER PRIMARY KEY,
  file TEXT NOT NULL,
  sort INTEGER NOT NULL
);
`

/**
 * The ten captions make four pages and the seven templates three, each list ending with a page of
 * one.
 */
export const SHARE_PAGE_SIZE = 3

/**
 * Ids are positions plus one, so inserting a caption in the middle gives every later one a new id.
 * After shortening the list, a repeated seed leaves the surplus rows in place.
 */
const CAPTIONS = [
  '想做副业却不知道从哪开始？我在用Tarnel副业，上千份开店调研报告随便看，推荐给你！',
  '开店之前先算账：房租、人工、回本周期，Tarnel副业的成本测算表一目了然。',
  '奶茶、咖啡、便利店……热门小店项目的真实账本都在这里，扫码下载一起看。',
  '加盟避坑指南、选址评估报告，少交学费就是多赚钱。Tarnel副业，创业前必备。',
  '下班后的两小时也能变现！海量副业项目资料，扫码下载APP免费领取。',
  '朋友问我小店怎么选址，我直接把Tarnel副业推荐给了他，报告写得比我还清楚。',
  '想和朋友合伙开店？先看看Tarnel副业的合伙经营协议要点和真实案例。',
  '每天一份创业报告，半年后你就是身边最懂开店的人。邀请你一起来学习！',
  '县城、社区、大学城，不同位置的开店打法全都有，扫码下载Tarnel副业。',
  '海量加盟资料一站式获取，现在注册还能免费领取资料包，快来试试吧！',
]

/**
 * The top and bottom colours form the background gradient and return in the drawn shop; accent
 * colours the second headline line and the awning.
 */
const TEMPLATES: Array<{ top: string; bottom: string; accent: string; headline: [string, string]; sub: string }> = [
  { top: '#FF6A4D', bottom: THEME_RED, accent: '#FFE3A3', headline: ['副业赚钱', '从这里开始'], sub: '上千份开店调研报告 随时查看' },
  { top: '#3A7BFF', bottom: '#1F4FD8', accent: '#BFE0FF', headline: ['开店之前', '先看报告'], sub: '选址 · 成本 · 回本 一目了然' },
  { top: '#15B58C', bottom: '#08866A', accent: '#C9F5E6', headline: ['小本创业', '不再踩坑'], sub: '加盟避坑指南 真实案例复盘' },
  { top: '#FFB02E', bottom: '#F27A12', accent: '#FFF1C9', headline: ['下班两小时', '多份收入'], sub: '海量副业项目 总有一个适合你' },
  { top: '#8B5CF6', bottom: '#5B2FD1', accent: '#E6DBFF', headline: ['合伙开店', '一起赚钱'], sub: '项目资料 合伙协议 一站获取' },
  { top: '#F2477A', bottom: '#C41D5A', accent: '#FFD6E4', headline: ['免费资料包', '扫码领取'], sub: '邀请好友下载APP 一起学开店' },
  { top: '#2B2F3A', bottom: '#11131A', accent: '#F5C46B', headline: ['懂行的人', '都在这里'], sub: 'Tarnel副业 · 海量加盟资料一站式获取' },
]

/**
 * Takes the zero-based position, while the file number equals the row id: index 0 gives
 * share-template-1.svg for id 1.
 */
export function templateFile(index: number): string {
  return `share-template-${index + 1}.svg`
}


/**
 * A template of 394 × 654 units, drawn at twice that for sharp posters. The QR code is printed
 * over (282, 542) sized 90 × 90, so the template leaves a white card there.
 */
function templateSvg({ top, bottom, accent, headline, sub }: (typeof TEMPLATES)[number]): string {
  // A ready-made attribute for each text element. The family names use single quotes because the
  // attribute itself is in double quotes.
  const font = `font-family="-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif"`
  // The viewBox is half the pixel size on both axes, so coordinates below are in the 394 × 654
  // units. The last rectangle is the QR card: 100 × 100 at (277, 537) leaves a margin of 5 around
  // the code on each side. Moving it means moving the place where the code is printed as well.
  // Headlines and sub line are escaped because they are text inside markup; colours go in as they
  // are.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="788" height="1308" viewBox="0 0 394 654">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="394" height="654" fill="url(#bg)"/>
<circle cx="350" cy="70" r="90" fill="#fff" opacity="0.08"/><circle cx="30" cy="330" r="120" fill="#fff" opacity="0.06"/>
<text x="32" y="58" ${font} font-size="16" font-weight="700" fill="#fff" opacity="0.9">Tarnel副业</text>
<text x="32" y="132" ${font} font-size="44" font-weight="800" fill="#fff">${escapeMarkup(headline[0])}</text>
<text x="32" y="188" ${font} font-size="44" font-weight="800" fill="${accent}">${escapeMarkup(headline[1])}</text>
<text x="32" y="226" ${font} font-size="15" fill="#fff" opacity="0.92">${escapeMarkup(sub)}</text>
<g transform="translate(72 262)">
<rect x="0" y="40" width="250" height="170" rx="14" fill="#fff" opacity="0.96"/>
<path d="M-6 48l20-44h222l20 44z" fill="${accent}"/>
<path d="M-6 48c0 14 12 22 27 22s27-8 27-22c0 14 12 22 27 22s27-8 27-22c0 14 12 22 27 22s27-8 27-22c0 14 12 22 27 22s27-8 27-22c0 14 12 22 27 22s27-8 27-22" fill="${accent}"/>
<rect x="30" y="96" width="64" height="114" rx="6" fill="${bottom}" opacity="0.9"/>
<rect x="120" y="96" width="100" height="62" rx="6" fill="${top}" opacity="0.35"/>
<text x="125" y="188" ${font} font-size="18" font-weight="700" fill="${bottom}">开店报告</text>
</g>
<rect x="16" y="524" width="362" height="114" rx="14" fill="#fff" opacity="0.96"/>
<text x="34" y="566" ${font} font-size="17" font-weight="700" fill="#222">长按识别二维码</text>
<text x="34" y="592" ${font} font-size="13" fill="#666">下载Tarnel副业 领取免费资料包</text>
<text x="34" y="616" ${font} font-size="12" fill="#999">海量加盟资料一站式获取</text>
<rect x="277" y="537" width="100" height="100" rx="8" fill="#fff" stroke="#eee"/>
</svg>`
}

const share: DataModule = {
  name: 'share',
  order: 13,
  schema,
  // The files directory must exist already, as writeFileSync does not create missing folders.
  seed(db, { filesDir }) {
    const caption = db.prepare('INSERT OR REPLACE INTO share_captions (id, title, sort) VALUES (?, ?, ?)')
    CAPTIONS.forEach((title, index) => caption.run(index + 1, title, index))
    const template = db.prepare('INSERT OR REPLACE INTO share_templates (id, file, sort) VALUES (?, ?, ?)')
    TEMPLATES.forEach((design, index) => {
      // Written before the row, so a failed write stops the seed before a row names the missing
      // file.
      writeFileSync(join(filesDir, templateFile(index)), templateSvg(design))
      template.run(index + 1, templateFile(index), index)
    })
  },
}

export default share
