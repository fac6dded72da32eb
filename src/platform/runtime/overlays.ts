import { nextTick, reactive } from 'vue'
import type { FailureRecord, ModalOptions, UiFacility } from '../types'

type ToastIcon = 'none' | 'success' | 'error' | 'loading'

const TOAST_TYPES: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export interface OverlayState {
  /** Set once the first page is up (or at an earlier overlay): the overlay layer loads then. */
  used: boolean
  toast: { show: boolean; message: string; type: (typeof TOAST_TYPES)[ToastIcon] }
  loading: { show: boolean; message: string; mask: boolean }
  /** `owner`: the page that asked (its id), null when none was open. */
  modal: { show: boolean; options: ModalOptions; owner: number | null }
  sheet: { show: boolean; items: string[]; color?: string; owner: number | null }
}

/** Where the overlays learn which page asks, and whether that page is seen. */
export interface OverlayPages {
  /** The page on top now (its id). */
  top(): number | null
  /** Whether the page `owner` is seen; null: no page, always seen. */
  shown(owner: number | null): boolean
}

const NO_PAGES: OverlayPages = { top: () => null, shown: () => true }

export interface Overlays {
  readonly state: OverlayState
  readonly ui: UiFacility
  /** Called by the overlay layer once it is mounted. */
  ready(): void
  /** The overlay layer could not be loaded: what waits for it fails; the next use tries again. */
  failed(): void
  /** Loads the overlay layer before any overlay is asked for. */
  preload(): void
  answerModal(confirm: boolean): void
  /** A row index, or null for a cancel. */
  answerSheet(index: number | null): void
  /** The back key: closes an open modal (neither confirmed nor cancelled) or action sheet (as a
   * cancel) of the page now seen; true when it did. */
  dismiss(): boolean
  /** The page `owner` closed: what it asked is answered as dismissed. */
  pageClosed(owner: number): void
  /** Whether the modal (or sheet) is up and its page seen. */
  modalShown(): boolean
  sheetShown(): boolean
}

const SHEET_CANCEL: FailureRecord = { errMsg: 'showActionSheet:fail cancel' }

export function createOverlays(pages: OverlayPages = NO_PAGES): Overlays {
  const state = reactive<OverlayState>({
    used: false,
    toast: { show: false, message: '', type: 'text' },
    loading: { show: false, message: '', mask: true },
    modal: { show: false, options: {}, owner: null },
    sheet: { show: false, items: [], owner: null },
  })
  const modalShown = () => state.modal.show && pages.shown(state.modal.owner)
  const sheetShown = () => state.sheet.show && pages.shown(state.sheet.owner)
  // Settles when the overlay layer is mounted; a failed load rejects it and starts afresh.
  let layer: { loaded: Promise<void>; ready(): void; failed(): void } | null = null
  function layerLoaded(): Promise<void> {
    if (!layer) {
      let ready!: () => void
      let failed!: (why: unknown) => void
      const loaded = new Promise<void>((resolve, reject) => ((ready = resolve), (failed = reject)))
      loaded.catch(() => {})
      layer = { loaded, ready, failed: () => failed(new Error('overlay layer not loaded')) }
    }
    return layer.loaded
  }
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let toastSeq = 0
  let modalAnswer: ((answer: { confirm: boolean; cancel: boolean }) => void) | null = null
  let sheetAnswer: {
    resolve(v: { tapIndex: number }): void
    reject(e: FailureRecord): void
  } | null = null

  /**
   * Waits until the overlay layer shows `what`. When it can't, `withdraw` takes `what` back (so it
   * does not pop up for good once the layer arrives) and this rejects with `what`'s failure record.
   */
  async function shown(
    what: 'showToast' | 'showModal' | 'showActionSheet',
    withdraw: () => void,
  ): Promise<void> {
    state.used = true
    try {
      await layerLoaded()
    } catch {
      withdraw()
      const failure: FailureRecord = {
        errMsg: `${what}:fail the overlay layer could not be loaded`,
      }
      throw failure
    }
    await nextTick()
  }

  // A dismissal (the back key, a newer modal) taps neither button: both answers are false.
  function answerModal(confirm: boolean, dismissed = false) {
    const answer = modalAnswer
    modalAnswer = null
    state.modal.show = false
    answer?.({ confirm, cancel: !confirm && !dismissed })
  }

  function answerSheet(index: number | null) {
    const answer = sheetAnswer
    sheetAnswer = null
    state.sheet.show = false
    if (!answer) return
    if (index === null) answer.reject({ ...SHEET_CANCEL })
    else answer.resolve({ tapIndex: index })
  }

  const ui: UiFacility = {
    async showToast({ title, duration = 2000, icon = 'none' }) {
      // The newest toast takes the place of one still shown, and its time starts afresh.
      const seq = ++toastSeq
      clearTimeout(toastTimer)
      Object.assign(state.toast, { show: true, message: title, type: TOAST_TYPES[icon] ?? 'text' })
      await shown('showToast', () => {
        if (seq === toastSeq) state.toast.show = false
      })
      if (seq !== toastSeq) return
      toastTimer = setTimeout(() => {
        if (seq === toastSeq) state.toast.show = false
      }, duration)
    },
    hideToast() {
      toastSeq++
      clearTimeout(toastTimer)
      state.toast.show = false
    },
    async showModal(options) {
      // A newer modal replaces one still open, which then answers as cancelled.
      if (modalAnswer) answerModal(false, true)
      state.modal.options = { ...options }
      state.modal.owner = pages.top()
      state.modal.show = true
      const answer = new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
        modalAnswer = resolve
      })
      const asked = modalAnswer
      await shown('showModal', () => {
        if (modalAnswer !== asked) return
        modalAnswer = null
        state.modal.show = false
      })
      return answer
    },
    showLoading({ title = '', mask = true } = {}) {
      Object.assign(state.loading, { show: true, message: title, mask })
      state.used = true
    },
    hideLoading() {
      state.loading.show = false
    },
    async showActionSheet({ itemList, itemColor }) {
      if (sheetAnswer) answerSheet(null)
      Object.assign(state.sheet, {
        show: true,
        items: [...itemList],
        color: itemColor,
        owner: pages.top(),
      })
      const answer = new Promise<{ tapIndex: number }>((resolve, reject) => {
        sheetAnswer = { resolve, reject }
      })
      const asked = sheetAnswer
      await shown('showActionSheet', () => {
        if (sheetAnswer !== asked) return
        sheetAnswer = null
        state.sheet.show = false
      })
      return answer
    },
  }

  return {
    state,
    ui,
    ready: () => {
      void layerLoaded()
      layer!.ready()
    },
    failed: () => {
      const waiting = layer
      layer = null
      state.used = false
      waiting?.failed()
    },
    preload: () => {
      state.used = true
    },
    answerModal,
    answerSheet,
    dismiss() {
      // what waits behind a page on top is that page's own, not the back key's
      if (modalAnswer && modalShown()) answerModal(false, true)
      else if (sheetAnswer && sheetShown()) answerSheet(null)
      else return false
      return true
    },
    pageClosed(owner) {
      if (modalAnswer && state.modal.owner === owner) answerModal(false, true)
      if (sheetAnswer && state.sheet.owner === owner) answerSheet(null)
    },
    modalShown,
    sheetShown,
  }
}
