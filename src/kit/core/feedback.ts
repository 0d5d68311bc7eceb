// Toast, loading indicator, system modal, action sheet and image preview.
// One reactive state drives the overlay that the browser draws (Overlay.vue);
// tests read the same state and answer dialogs through it.
import { reactive, toRaw } from 'vue'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, PreviewImageOptions, ToastOptions } from '../types'

export interface OpenModal extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}
export interface OpenSheet extends ActionSheetOptions {
  resolve: (index: number) => void
  reject: () => void
}

interface FeedbackState {
  toast: (ToastOptions & { duration: number }) | null
  loading: LoadingOptions | null
  modals: OpenModal[]
  sheet: OpenSheet | null
  preview: { urls: string[]; index: number } | null
}

export const feedback: FeedbackState = reactive({
  toast: null,
  loading: null,
  modals: [],
  sheet: null,
  preview: null,
}) as FeedbackState

/**
 * Every toast and modal shown since the last reset. A test aid: it only fills
 * once `recordFeedback(true)` has been called (the test kit does), so that the
 * shipped app does not hold every option object of a long session.
 */
export const feedbackLog = {
  toasts: [] as Array<ToastOptions & { duration: number }>,
  modals: [] as ModalOptions[],
  loadings: [] as LoadingOptions[],
  sheets: [] as ActionSheetOptions[],
}
let recording = false

export function recordFeedback(on: boolean): void {
  recording = on
}
function record<K extends keyof typeof feedbackLog>(list: K, item: (typeof feedbackLog)[K][number]): void {
  if (recording) (feedbackLog[list] as unknown[]).push(item)
}

let toastTimer: ReturnType<typeof setTimeout> | null = null

export function showToast(o: ToastOptions): Promise<void> {
  const t = { icon: 'success' as const, mask: false, ...o, duration: o.duration ?? 1500 }
  if (toastTimer) clearTimeout(toastTimer)
  // A toast replaces the loading indicator, as on the phone.
  feedback.loading = null
  feedback.toast = t
  record('toasts', t)
  toastTimer = setTimeout(() => {
    if (feedback.toast === t || feedback.toast?.title === t.title) feedback.toast = null
    toastTimer = null
  }, t.duration)
  return Promise.resolve()
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  feedback.toast = null
}

export function showLoading(o: LoadingOptions): Promise<void> {
  hideToast()
  feedback.loading = { mask: false, ...o }
  record('loadings', feedback.loading)
  return Promise.resolve()
}

export function hideLoading(): void {
  feedback.loading = null
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  record('modals', o)
  return new Promise((resolve) => {
    const m: OpenModal = {
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      cancelText: o.cancelText ?? '取消',
      cancelColor: o.cancelColor ?? '#000000',
      confirmText: o.confirmText ?? '确定',
      confirmColor: o.confirmColor ?? '#3E6EF6',
      resolve: (r) => {
        feedback.modals = feedback.modals.filter((x) => toRaw(x) !== m)
        resolve(r)
      },
    }
    feedback.modals.push(m)
  })
}

export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  record('sheets', o)
  return new Promise((resolve, reject) => {
    const s: OpenSheet = {
      ...o,
      resolve: (tapIndex) => {
        feedback.sheet = null
        resolve({ tapIndex })
      },
      reject: () => {
        feedback.sheet = null
        reject({ errMsg: 'showActionSheet:fail cancel' })
      },
    }
    feedback.sheet = s
  })
}

export function previewImage(o: PreviewImageOptions): void {
  const index = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  feedback.preview = { urls: o.urls, index }
}

/** Answers the oldest open system modal (tests, overlay buttons). */
export function answerModal(confirm: boolean): void {
  const m = feedback.modals[0]
  if (m) m.resolve({ confirm, cancel: !confirm })
}

export function resetFeedback(): void {
  hideToast()
  feedback.loading = null
  feedback.modals = []
  feedback.sheet = null
  feedback.preview = null
  feedbackLog.toasts = []
  feedbackLog.modals = []
  feedbackLog.loadings = []
  feedbackLog.sheets = []
}
