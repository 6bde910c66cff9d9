/*
 * Creates the account tables of the SQLite database and fills users with twelve demo accounts
 * dated relative to the injected now. The seed draws an SVG avatar per account, writes it into
 * filesDir and stores its /files/ path in the row. Other seeds lean on the fixed ids: lists and
 * money attach rows to account 2, and money inserts further users below accounts such as 8 and 11.
 * This seed must therefore run before money's, whose automatically numbered users would otherwise
 * take ids that are fixed here.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule } from '../types'
import { escapeMarkup } from '../core/markup'

const DAY = 24 * 3600 * 1000

/**
 * Snake-case fields go into the users columns unchanged; vipDays and age are turned into moments
 * by the seed, and color ends up only in the avatar file.
 */
interface DemoUser {
  id: number
  phone: string
  nickname: string
  invite_code: string
  /**
   * The id of another demo account, forming chains such as 11 under 9 under 6 under 2. The schema
   * declares no foreign key, so a wrong id would be stored without an error.
   */
  parent_id: number | null
  /** Days of membership left at seed time; null for none. */
  vipDays: number | null
  is_investor: 0 | 1
  is_incentive: 0 | 1
  /** Days before seed time the account was made. */
  age: number
  color: string
}

/** The five demo accounts (fixed ids) and the team below account 2. */
export const demoUsers: DemoUser[] = [
  { id: 1, phone: '13800000001', nickname: '林小新', invite_code: 'TN7Q2K', parent_id: null, vipDays: null, is_investor: 0, is_incentive: 0, age: 1, color: '#4A90E2' },
  { id: 2, phone: '13800000002', nickname: '陈晓明', invite_code: 'TN8M3D', parent_id: null, vipDays: 365, is_investor: 0, is_incentive: 0, age: 420, color: '#E12A1F' },
  { id: 3, phone: '13800000003', nickname: '王建国', invite_code: 'TN5H9P', parent_id: null, vipDays: null, is_investor: 1, is_incentive: 0, age: 300, color: '#F5A623' },
  { id: 4, phone: '13800000004', nickname: '李婷婷', invite_code: 'TN2R6W', parent_id: null, vipDays: null, is_investor: 0, is_incentive: 1, age: 260, color: '#7ED321' },
  { id: 5, phone: '13800000005', nickname: '张海峰', invite_code: 'TN4C8Y', parent_id: null, vipDays: null, is_investor: 1, is_incentive: 1, age: 510, color: '#9013FE' },
  { id: 6, phone: '13900000006', nickname: '刘洋', invite_code: 'TN6B1F', parent_id: 2, vipDays: 180, is_investor: 0, is_incentive: 0, age: 300, color: '#50E3C2' },
  { id: 7, phone: '13900000007', nickname: '赵敏', invite_code: 'TN3J7N', parent_id: 2, vipDays: 90, is_investor: 0, is_incentive: 0, age: 240, color: '#D0021B' },
  { id: 8, phone: '13900000008', nickname: '孙磊', invite_code: 'TN9X4T', parent_id: 2, vipDays: null, is_investor: 0, is_incentive: 0, age: 200, color: '#417505' },
  { id: 9, phone: '13900000009', nickname: '周芳', invite_code: 'TN1L5S', parent_id: 6, vipDays: 300, is_investor: 0, is_incentive: 0, age: 150, color: '#BD10E0' },
  { id: 10, phone: '13900000010', nickname: '吴涛', invite_code: 'TN8V2G', parent_id: 6, vipDays: null, is_investor: 0, is_incentive: 0, age: 120, color: '#8B572A' },
  { id: 11, phone: '13900000011', nickname: '郑丽', invite_code: 'TN2E9U', parent_id: 9, vipDays: 30, is_investor: 0, is_incentive: 0, age: 60, color: '#F8A5C2' },
  { id: 12, phone: '13900000012', nickname: '黄凯', invite_code: 'TN5Z3A', parent_id: 7, vipDays: null, is_investor: 0, is_incentive: 0, age: 30, color: '#4A4A4A' },
]

/**
 * Must keep the file name that the seed writes into filesDir, avatar-default.svg.
 */
export const DEFAULT_AVATAR = '/files/avatar-default.svg'


/** A round avatar with the name's last character on a colour field. */
export function avatarSvg(label: string, color: string): string {
  // The label is escaped, while color enters the attribute as given and so must be a plain colour
  // value such as '#4A90E2'. The dy of 0.35em lowers the baseline by about 25 units at font size
  // 72, which centres the character vertically.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="80" fill="${color}"/>
<text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="72" fill="#fff">${escapeMarkup(label)}</text>
</svg>
`
}

function defaultAvatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="80" fill="#F3D3D1"/>
<circle cx="80" cy="64" r="28" fill="#E12A1F"/>
<path d="M28 136c8-28 30-42 52-42s44 14 52 42" fill="#E12A1F"/>
</svg>
`
}

/**
 * These statements have no IF NOT EXISTS, so they fail on a database that already holds the
 * tables. A phone is indexed but not unique; an invite_code is unique across all users.
 */
const core: DataModule = {
  name: 'core',
  order: 0,
  schema: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL,
      vip_end INTEGER,
      invite_code TEXT NOT NULL UNIQUE,
      parent_id INTEGER,
      is_investor INTEGER NOT NULL DEFAULT 0,
      is_incentive INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      closed_at INTEGER
    );
    CREATE INDEX users_phone ON users (phone);
    CREATE INDEX users_parent ON users (parent_id);
    CREATE TABLE sessions (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX sessions_user ON sessions (user_id);
    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      code TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER,
      failures INTEGER NOT NULL DEFAULT 0,
      client TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX sms_codes_phone ON sms_codes (phone, id);
    CREATE INDEX sms_codes_client ON sms_codes (client, created_at);
    CREATE TABLE review_versions (
      version TEXT PRIMARY KEY
    );
  `,
  // filesDir has to exist already, because writeFileSync creates files but not directories.
  seed(db, { filesDir, now }) {
    writeFileSync(join(filesDir, 'avatar-default.svg'), defaultAvatarSvg())
    const insert = db.prepare(`
      INSERT INTO users (id, phone, nickname, avatar, vip_end, invite_code, parent_id, is_investor, is_incentive, created_at)
      VALUES (@id, @phone, @nickname, @avatar, @vip_end, @invite_code, @parent_id, @is_investor, @is_incentive, @created_at)
    `)
    // Ids are inserted explicitly, so a second run fails on the primary key. With AUTOINCREMENT,
    // the next user inserted without an id after these gets 13.
    for (const user of demoUsers) {
      const avatar = `avatar-${user.id}.svg`
      writeFileSync(join(filesDir, avatar), avatarSvg(user.nickname.slice(-1), user.color))
      // A null vipDays needs its own case: null * DAY is 0 in JavaScript, which would store a
      // membership ending at now. With vipDays 365, vip_end lies 31,536,000,000 ms after now.
      insert.run({
        id: user.id,
        phone: user.phone,
        nickname: user.nickname,
        avatar: `/files/${avatar}`,
        vip_end: user.vipDays === null ? null : now + user.vipDays * DAY,
        invite_code: user.invite_code,
        parent_id: user.parent_id,
        is_investor: user.is_investor,
        is_incentive: user.is_incentive,
        created_at: now - user.age * DAY,
      })
    }
  },
}

export default core
