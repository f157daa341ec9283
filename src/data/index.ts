// Every game data table, loaded on demand (never part of the title screen's bundle).
// Each table module exports its record type and an async loader; `loadTables` gathers them.

export interface Tables {
  [name: string]: readonly unknown[]
}
