// The route table. A screen not built yet shows `PendingScreen` with its name.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'

type Lazy = () => Promise<RouteComponent>

const Pending: Lazy = () => import('./screens/PendingScreen.vue')

/** A route whose screen is not built yet: it shows its title and says so. */
interface PendingRoute {
  pending: string
}
const pending = (title: string): PendingRoute => ({ pending: title })

const screen = (c: Lazy | PendingRoute) =>
  typeof c === 'function' ? { component: c } : { component: Pending, meta: { pending: c.pending } }

const child = (path: string, c: Lazy | PendingRoute, redirect?: string): RouteRecordRaw =>
  redirect ? { path, redirect } : ({ path, ...screen(c) } as RouteRecordRaw)

const phoneApps = ['日记', '生物图鉴', '地图', '笔记', '相册', '事件', '人物', '星际商店', '礼包', '对话记录']

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/index' },
  { path: '/index', name: 'Login', component: () => import('./screens/LoginPage.vue') },
  {
    path: '/game',
    name: 'Game',
    component: () => import('./screens/GameShell.vue'),
    children: [
      child('attribute', () => import('../items/screens/AttributePage.vue')),
      child('leadbody', () => import('../items/screens/LeadBody.vue')),
      child('mechs', () => import('../items/screens/MechsPage.vue')),
      child('link', pending('手机'), '/game/link/home'),
      child('link/home', pending('手机')),
      child('link/app1', pending('日记')),
      child('link/app1Detail', pending('日记')),
      ...phoneApps.slice(1).map((name, i) => child(`link/app${i + 2}`, pending(name))),
      child('link/tutorial', pending('教程')),
      child('member', () => import('../base/screens/Member.vue')),
      child('taskList', () => import('../base/screens/TaskTask.vue')),
      child('mainbase', pending('主基地')),
      child('facilities1', pending('逃生舱')),
      child('facilities2', pending('仓库')),
      child('facilities3', pending('工作台')),
      child('facilities4', pending('治疗舱')),
      child('facilities7', pending('水氧系统')),
      child('facilities8', pending('能量转换器')),
      child('facilities10', pending('机器人蜂巢')),
      child('facilities12', pending('种植设施')),
      child('facilities15', pending('设施')),
      child('facilities21', pending('祭坛')),
      child('facilities22', pending('微波塔')),
      child('facilities24', pending('AI模块')),
      child('facilities28', pending('机甲部件')),
      child('facilities29', pending('飞船部件')),
      child('explore', pending('探索')),
      child('exploreDetail', pending('出发')),
    ],
  },
  { path: '/plot/:ep?', name: 'Plot', component: () => import('../story/screens/PlotPage.vue') },
  { path: '/developer', name: 'Developer', component: () => import('./screens/DeveloperPage.vue') },
  { path: '/adventure', name: 'Adventure', component: () => import('../explore/screens/Adventure.vue') },
  { path: '/privacy', name: 'Privacy', component: () => import('./screens/PrivacyPage.vue') },
  { path: '/nextEdition', name: 'NextEdition', component: () => import('./screens/NextEditionPage.vue') },
  { path: '/nextAd', name: 'NextAd', ...screen(pending('广告测试')) },
  { path: '/galgame', name: 'Galgame', ...screen(pending('回忆')) },
  { path: '/achievement', name: 'Achievement', component: () => import('../desktop/screens/Achievement.vue') },
  { path: '/achievement/:category', name: 'AchievementCategory', component: () => import('../desktop/screens/AchievementCategory.vue') },
  { path: '/archives', name: 'Archives', component: () => import('./screens/ArchivesPage.vue') },
  { path: '/import-save', name: 'ImportSave', component: () => import('./screens/ImportSave.vue') },
  { path: '/sss', name: 'HelloWorld', component: () => import('../items/screens/HelloWorld.vue') },
]
