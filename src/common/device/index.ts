// The Bluetooth door controller: frames, keys and the client.
export * from './protocol'
export * from './client'
export { doorKeySettings, type DoorKeySettings } from './settings'
export * from './opening'
