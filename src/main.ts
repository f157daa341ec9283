/*
 * Loads the base stylesheet, then starts the game on the storage engine.
 */
import './assets/styles/base.css'
import { startGame } from './core/startup'
import { storage } from './core/storage/engine'

startGame(storage)
