// The platform's dialogs, app-wide: one interceptor for every `uni.showModal` (and action sheet), so
// no page has to do any of this itself.
// - They confirm in the app's own green, not the platform blue. A page that names a colour keeps it.
// - They belong to the page that opened them. The platform draws them over the whole app, not over
//   that page: one still open when its page is left (the phone's back, a pushed page) would stand over
//   the next page and answer its next tap with the old page's action. It closes when its page is
//   left, and its callbacks never run, as a late reply of a left page never arrives.
import { whenLeft } from './page-life'

export const CONFIRM_COLOR = '#0bb640'

interface Interceptor {
  invoke?: (args: Record<string, unknown>) => void
  complete?: () => void
}
type AddInterceptor = (name: string, interceptor: Interceptor) => void

export type DialogKind = 'showModal' | 'showActionSheet'
type Hide = (kind: DialogKind) => void

// Called as `uni.addInterceptor(…)` in place: the builds bind their own `uni` only where it is named so.
const onUni: AddInterceptor = (name, interceptor) => uni.addInterceptor(name, interceptor as UniApp.InterceptorOptions)

function hideOnUni(kind: DialogKind): void {
  // #ifdef H5
  if (kind === 'showModal')
    uni.hideModal()
  else
    uni.hideActionSheet()
  // #endif
  // the mini program's dialogs are its own, with no call to close them
}

export function installDialogColours(add: AddInterceptor = onUni): void {
  add('showModal', {
    invoke(args) {
      if (args && !args.confirmColor)
        args.confirmColor = CONFIRM_COLOR
    },
  })
}

let appWide = false

/**
 * A dialog of a flow that goes on over the next page (the booking notice shown over the
 * confirmation page): it belongs to no page and stays until it is answered.
 */
export function showAppModal(options: UniApp.ShowModalOptions): void {
  appWide = true
  try {
    uni.showModal(options)
  }
  finally {
    appWide = false
  }
}

export function installDialogsLeaveWithPage(add: AddInterceptor = onUni, hide: Hide = hideOnUni): void {
  for (const kind of ['showModal', 'showActionSheet'] as const) {
    // the one dialog of this kind on screen: a new one takes the place of the last
    let stop: (() => void) | undefined
    const forget = () => {
      stop?.()
      stop = undefined
    }
    add(kind, {
      invoke() {
        forget()
        if (appWide)
          return
        stop = whenLeft(() => {
          forget()
          hide(kind)
        })
      },
      complete: forget,
    })
  }
}
