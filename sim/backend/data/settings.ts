// What a browser test may change while the demo runs: the version the update check answers.

/** What the version check answers; an empty `version` means no newer release. */
export interface DemoVersion {
  version: string
  /** 0 optional, 1 forced. */
  is_force: 0 | 1
  remark: string
  app_url: string
}

/** Demo settings a browser test may change (`POST /api/__demo/settings`). */
export interface DemoSettings {
  version: DemoVersion
}

/** No newer release. */
export function seedSettings(): DemoSettings {
  return {
    version: {
      version: '',
      is_force: 0,
      remark: '修复已知问题，提升使用体验',
      app_url: 'https://www.example.com/lilan/app.apk',
    },
  }
}

/**
 * Applies the known fields of a settings patch (`{ version: { version: "9.9.9", is_force: 1 } }`)
 * and answers the settings; fields of the wrong kind are refused with a message.
 */
export function applySettings(db: { settings: DemoSettings }, patch: unknown): DemoSettings {
  const version = (patch as { version?: unknown } | null)?.version
  if (version === undefined) return db.settings
  if (typeof version !== 'object' || version === null) throw new Error('version 应为对象')
  const next = { ...db.settings.version }
  for (const [key, value] of Object.entries(version)) {
    if (key === 'is_force') {
      if (value !== 0 && value !== 1) throw new Error('is_force 应为 0 或 1')
      next.is_force = value
    } else if (key === 'version' || key === 'remark' || key === 'app_url') {
      if (typeof value !== 'string') throw new Error(`${key} 应为文本`)
      next[key] = value
    } else {
      throw new Error(`未知的版本字段: ${key}`)
    }
  }
  db.settings = { ...db.settings, version: next }
  return db.settings
}
