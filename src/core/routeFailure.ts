// The first screen's code may fail to arrive (offline, or a newer build replaced its file): the
// root then says so and offers a retry instead of staying blank.
import { reactive } from 'vue'

export const ROUTE_FAILED = '页面载入失败，请检查网络后重试'

export const routeFailure = reactive({ failed: false })
