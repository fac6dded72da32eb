import ZCorpForm from './zCorpForm.vue'
import ZCorpAccount from './zCorpAccount.vue'
import ZCorpLoad from './zCorpLoad.vue'

export { ZCorpForm as zCorpForm, ZCorpAccount as zCorpAccount, ZCorpLoad as zCorpLoad }
export default ZCorpForm
export {
  AREA_PATH,
  BANKS_FAILED,
  BUTTON_COLOR,
  LOAD_FAILED,
  RELOAD,
  failureMessage,
  readAll,
  readAreaList,
  readCorpInfo,
  type BankAcctType,
  type CorpCertified,
  type CorpInfo,
  type LoadState,
} from './corp'
