import './assets/styles/base.css'
import { startGame } from './core/startup'
import { createMemoryStorage } from './core/memoryStorage'

startGame(createMemoryStorage())
