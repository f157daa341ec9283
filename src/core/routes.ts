// The route table. A screen not built yet shows `PendingScreen` with its name.
import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { PHONE_APPS } from '../phone/rules/apps'
// The title comes with the first chunk: a screen of its own would cost a second round of requests.
import LoginPage from './screens/LoginPage.vue'

type Lazy = () => Promise<RouteComponent>

declare module 'vue-router' {
  interface RouteMeta {
    /** What a page opened straight onto this screen can ask for before the screen is up. */
    ahead?: (to: Pick<RouteLocationNormalized, 'path' | 'query' | 'params'>) => void
  }
}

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

// The phone draws its apps itself from the last segment of the path, so every app path shows the shell.
const Phone: Lazy = () => import('../phone/screens/PhoneShell.vue')

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/index' },
  { path: '/index', name: 'Login', component: LoginPage },
  {
    path: '/game',
    name: 'Game',
    component: () => import('./screens/GameShell.vue'),
    children: [
      child('attribute', () => import('../items/screens/AttributePage.vue')),
      child('leadbody', () => import('../items/screens/LeadBody.vue')),
      child('mechs', () => import('../items/screens/MechsPage.vue')),
      child('link', Phone, '/game/link/home'),
      ...PHONE_APPS.map((app) => child('link/' + app, Phone)),
      child('member', () => import('../base/screens/Member.vue')),
      child('taskList', () => import('../base/screens/TaskTask.vue')),
      child('mainbase', () => import('../base/screens/Mainbase.vue')),
      child('facilities1', () => import('../base/screens/Facilities1.vue')),
      child('facilities2', () => import('../base/screens/Facilities2.vue')),
      child('facilities3', () => import('../base/screens/Facilities3.vue')),
      child('facilities4', () => import('../base/screens/Facilities4.vue')),
      child('facilities7', () => import('../base/screens/Facilities7.vue')),
      child('facilities8', () => import('../base/screens/Facilities8.vue')),
      child('facilities10', () => import('../base/screens/Facilities10.vue')),
      child('facilities12', () => import('../base/screens/Facilities12.vue')),
      child('facilities15', () => import('../base/screens/Facilities13.vue')),
      child('facilities21', () => import('../base/screens/Facilities21.vue')),
      child('facilities22', () => import('../base/screens/Facilities22.vue')),
      child('facilities24', () => import('../base/screens/Facilities24.vue')),
      child('facilities28', () => import('../base/screens/Facilities28.vue')),
      child('facilities29', () => import('../base/screens/Facilities29.vue')),
      child('explore', () => import('../explore/screens/ExploreIndex.vue')),
      child('exploreDetail', () => import('../explore/screens/ExploreDetail.vue')),
    ],
  },
  { path: '/plot/:ep?', name: 'Plot', component: () => import('../story/screens/Plot.vue') },
  { path: '/developer', name: 'Developer', component: () => import('./screens/DeveloperPage.vue') },
  {
    path: '/adventure',
    name: 'Adventure',
    component: () => import('../explore/screens/Adventure.vue'),
    // a phone enters every map by reloading the page into it: the map comes with the tables
    meta: {
      ahead: (to) =>
        void import('../map/loader').then(
          (m) => m.readAddressedMap(to.query.mapId),
          () => {},
        ),
    },
  },
  { path: '/privacy', name: 'Privacy', component: () => import('./screens/PrivacyPage.vue') },
  { path: '/nextEdition', name: 'NextEdition', component: () => import('./screens/NextEditionPage.vue') },
  { path: '/nextAd', name: 'NextAd', component: () => import('../phone/screens/AdTest.vue') },
  { path: '/galgame', name: 'Galgame', component: () => import('../story/screens/Galgame.vue') },
  { path: '/achievement', name: 'Achievement', component: () => import('../desktop/screens/Achievement.vue') },
  { path: '/achievement/:category', name: 'AchievementCategory', component: () => import('../desktop/screens/AchievementCategory.vue') },
  { path: '/archives', name: 'Archives', component: () => import('./screens/ArchivesPage.vue') },
  { path: '/import-save', name: 'ImportSave', component: () => import('./screens/ImportSave.vue') },
  { path: '/sss', name: 'HelloWorld', component: () => import('../items/screens/HelloWorld.vue') },
]

/**
 * Fetches the code of the screens a path of the table shows (a plain path, each record's screen
 * and its child's), ahead of the navigation to it; settles once they are in. A fetch that fails is
 * tried again by the navigation.
 */
export function fetchScreens(path: string): Promise<void> {
  const fetching: Array<Promise<unknown>> = []
  let records: readonly RouteRecordRaw[] | undefined = routes
  let rest = path
  while (records && rest) {
    const record: RouteRecordRaw | undefined = records.find((r) => r.path !== '/' && (rest === r.path || rest.startsWith(r.path.replace(/\/?$/, '/'))))
    if (!record) break
    const c = 'component' in record ? record.component : undefined
    // every screen of the table but the title is a loader
    if (typeof c === 'function') fetching.push(Promise.resolve((c as Lazy)()).catch(() => {}))
    rest = rest.slice(record.path.length).replace(/^\//, '')
    records = record.children
  }
  return Promise.all(fetching).then(() => {})
}
