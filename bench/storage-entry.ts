// What the storage benchmark needs in the page: the real engine and the checksum.
export { createStorage, browserStoragePlatform } from '../src/core/storage/engine'
export { crc32Hex } from '../src/core/storage/record'
export { bstr as libraryBstr } from 'crc-32'
export { createGameStore } from '../src/core/store'
