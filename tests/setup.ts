// Every unit test runs with what start-up lends the core: the game tables, the item rules the bars
// use, the shortcut table and the platform storage backends.
import { lendLaterParts } from '@/core/lend'
import { lendToCore } from '@/core/host'
import * as shortcuts from '@/desktop/shortcuts'
import { lendNativeBackends } from '@/core/storage/engine'
import * as nativeBackends from '@/core/storage/backends/native'

lendLaterParts()
lendToCore({ shortcuts })
lendNativeBackends(nativeBackends)
