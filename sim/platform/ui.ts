import type { FailureRecord, ModalOptions, UiFacility } from '@/platform/types'

export interface SimToast {
  title: string
  duration: number
  icon: 'none' | 'success' | 'error' | 'loading'
}

interface Pending<T, R> {
  opts: T
  resolve: (v: R) => void
  reject: (e: unknown) => void
}

/** Overlays that record what they showed; modals and action sheets wait for `answer…`. */
export class SimUi implements UiFacility {
  readonly toasts: SimToast[] = []
  readonly modals: ModalOptions[] = []
  readonly actionSheets: { itemList: string[] }[] = []
  /** The masked loading indicator now shown, if any. */
  loading: { title: string } | null = null
  /** Every title the loading indicator showed, in order. */
  readonly loadingTitles: string[] = []
  private waitingModals: Pending<ModalOptions, { confirm: boolean; cancel: boolean }>[] = []
  private waitingSheets: Pending<{ itemList: string[] }, { tapIndex: number }>[] = []

  get lastToast(): SimToast | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  /** Modals shown and not answered yet, oldest first. */
  get pendingModals(): ModalOptions[] {
    return this.waitingModals.map((p) => p.opts)
  }

  get pendingActionSheets(): { itemList: string[] }[] {
    return this.waitingSheets.map((p) => p.opts)
  }

  async showToast(opts: { title: string; duration?: number; icon?: SimToast['icon'] }) {
    this.toasts.push({
      title: opts.title,
      duration: opts.duration ?? 2000,
      icon: opts.icon ?? 'none',
    })
  }

  hideToast() {}

  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    this.modals.push(opts)
    return new Promise((resolve, reject) => {
      this.waitingModals.push({ opts, resolve, reject })
    })
  }

  /** Taps a button of the oldest waiting modal and returns that modal's options. */
  answerModal(confirm = true): ModalOptions {
    const next = this.waitingModals.shift()
    if (!next) throw new Error('sim ui: no modal is waiting for an answer')
    next.resolve({ confirm, cancel: !confirm })
    return next.opts
  }

  showLoading(opts: { title?: string; mask?: boolean } = {}) {
    const title = opts.title ?? ''
    this.loading = { title }
    this.loadingTitles.push(title)
  }

  hideLoading() {
    this.loading = null
  }

  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
    const shown = { itemList: [...opts.itemList] }
    this.actionSheets.push(shown)
    return new Promise((resolve, reject) => {
      this.waitingSheets.push({ opts: shown, resolve, reject })
    })
  }

  /** Taps a row of the oldest waiting action sheet, or cancels it. */
  answerActionSheet(choice: number | 'cancel') {
    const next = this.waitingSheets.shift()
    if (!next) throw new Error('sim ui: no action sheet is waiting for an answer')
    if (choice === 'cancel') {
      const fail: FailureRecord = { errMsg: 'showActionSheet:fail cancel' }
      next.reject(fail)
    } else {
      if (choice < 0 || choice >= next.opts.itemList.length) {
        throw new Error(`sim ui: the action sheet has no row ${choice}`)
      }
      next.resolve({ tapIndex: choice })
    }
  }
}
