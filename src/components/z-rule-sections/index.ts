export { default as zRuleSections } from './zRuleSections.vue'
export { default } from './zRuleSections.vue'
export type { RuleSection } from './zRuleSections.vue'
