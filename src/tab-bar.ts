/** The tab bar: its colours and its tabs, statistics first. Apart from the page registry, as the first screen needs it. */
export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#3C65FC',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'subPackages/statistics/pages/statistics/statistics',
      text: '统计',
      iconPath: 'static/images/tab-bar/statistics.png',
      selectedIconPath: 'static/images/tab-bar/statistics-active.png',
    },
    {
      pagePath: 'pages/home/home',
      text: '应用中心',
      iconPath: 'static/images/tab-bar/park1.png',
      selectedIconPath: 'static/images/tab-bar/park2.png',
    },
  ] as const,
} as const
