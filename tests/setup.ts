// Every unit test runs with what start-up lends the core: the game tables, the item rules the bars
// use and the shortcut table.
import { lendLaterParts } from '@/core/lend'
import { lendToCore } from '@/core/host'
import * as shortcuts from '@/desktop/shortcuts'

lendLaterParts()
lendToCore({ shortcuts })
