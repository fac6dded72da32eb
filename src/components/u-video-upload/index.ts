export { default as uVideoUpload } from './uVideoUpload'
export { default } from './uVideoUpload'
