// What a page hands the popup layer (`popup-layer`) to open it: pages, features and the layer
// itself share these shapes.
export interface PopupButton {
  text: string
  style?: string
  onTap?: () => unknown
}

export interface PopupOptions {
  /** Style text of the layer box (width, height, corner radius, background). */
  style?: string
  title?: string
  titleStyle?: string
  /** Html text of the body; callers that fill the slot pass an empty paragraph. */
  content?: string
  btns?: PopupButton[]
  /** Shows a close mark. */
  xclose?: boolean
  /** "bottom": slides in from the bottom. */
  anim?: string
  /** "bottom": sits on the bottom edge. */
  position?: string
  /** true: a tap beside the layer closes it. */
  topclose?: boolean
}
