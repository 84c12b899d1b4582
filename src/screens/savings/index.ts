export {
  SavingsRecommendation,
  AMOUNT_REFUSED,
  type SavingsRecommendationProps,
} from './SavingsRecommendation';
export { RecommendationFlow, type RecommendationFlowProps } from './RecommendationFlow';
