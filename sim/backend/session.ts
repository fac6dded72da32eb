// Browser tests run side by side against one dev server; each names its own copy of the demo
// (data, faults, records) with this header, or with this cookie, which the page's own
// requests carry. Requests that name none share the default copy.

export const SESSION_HEADER = 'x-demo-session'
export const SESSION_COOKIE = 'demo_session'
