/** What a tap on the right-hand part does: a route name to open, or a handler. */
export type AvatarTarget = string | (() => unknown)

/** The right-hand value: shown as text. */
export type AvatarValue = string | number | unknown[] | Record<string, unknown>
