export {
  categoryNames,
  type Evaluation,
  type EvaluationAnswer,
  type EvaluationCategory,
  type ReadAnswer,
  readAnswers,
  totalScore,
} from './evaluation'
export { scoreBand, type UserScore } from './scoreBand'
