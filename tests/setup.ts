// Every unit test runs with what start-up lends the core: the game tables, the item rules the bars
// use and the shortcut table.
import { lendLaterParts } from '@/core/lend'

lendLaterParts()
