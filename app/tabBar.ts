// Its own module so the first paint does not wait on the whole page table.
import type { TabBarItem } from './pageTypes'

export interface TabBar {
  color: string
  selectedColor: string
  background: string
  /** Colour of the hairline on top of the bar. */
  borderStyle: 'black' | 'white'
  /** In px. */
  height: number
  items: readonly TabBarItem[]
}

export const tabBar: TabBar = {
  color: '#333333',
  selectedColor: '#333333',
  background: '#ffffff',
  borderStyle: 'black',
  height: 50,
  items: [
    { text: '首页', route: 'pages/index/index', icon: 'static/img/index.png', selectedIcon: 'static/img/indexs.png' },
    {
      text: '圈子',
      route: 'pages/communication/communication',
      icon: 'static/img/communication.png',
      selectedIcon: 'static/img/communications.png',
    },
    { text: '学习', route: 'pages/study/study', icon: 'static/img/study.png', selectedIcon: 'static/img/studys.png' },
    { text: '我的', route: 'pages/mine/mine', icon: 'static/img/mine.png', selectedIcon: 'static/img/mines.png' },
  ],
}
