// Shape of the compiled-in page table the screen stack reads.

export interface TitleBarButton {
  /** "text": a text button; "glyph": the app's icon-font glyph; "share": the share button (taps pass type "share"). */
  kind: 'text' | 'glyph' | 'share'
  text?: string
  /** Icon-font code point for glyph buttons, e.g. "\ue604". */
  glyph?: string
  /** Text colour, pressed text colour and background of a text button. */
  color?: string
  colorPressed?: string
  background?: string
  /** Sizes in design units (750 = screen width). */
  width?: number
  fontSize?: number
  /** Distance from the right edge in design units. */
  marginRight?: number
}

export interface RouteEntry {
  /** Route without the leading "/", e.g. "pages/login/login". */
  path: string
  /** Title-bar text; "" for none. */
  title: string
  /** Tab screen: only switched to; the back key leaves the app. */
  tab?: boolean
  /** Never stacked directly above its own screen: opening it while it is the top screen leaves that screen. */
  singleTop?: boolean
  pullDownRefresh?: boolean
  /** No title bar: the screen draws its own header. */
  customNavigation?: boolean
  bounceOff?: boolean
  /** Reach-bottom distance in px (50 when absent). */
  reachBottomDistance?: number
  /** Title bar floats transparently over the top of the content. */
  transparentTitleBar?: boolean
  titleBarButtons?: readonly TitleBarButton[]
  /** A search input in the title bar. */
  searchInput?: { placeholder: string; borderRadius?: number; backgroundColor?: string; align?: 'center' | 'left' }
  titleBarBackground?: string
  titleBarTextColor?: 'black' | 'white'
  /** Screen background colour. */
  background?: string
  /** Background revealed above the content when pulled down / below it when pulled past its end. */
  backgroundTop?: string
  backgroundBottom?: string
  /** Transparent window (the screen below shows through). */
  transparentWindow?: boolean
}

export interface TabBarItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

/** The window options every screen has, its entry's or the default. */
export type DefaultedOption = 'titleBarTextColor' | 'titleBarBackground' | 'title' | 'background' | 'backgroundBottom'
