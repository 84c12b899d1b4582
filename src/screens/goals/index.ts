export { GoalsPage, type GoalsPageProps } from './GoalsPage';
export { edit, deleteGoal, type GoalEditMode, type GoalForm, type GoalsContext } from './edit';
export { FloatingGoalIcon } from './FloatingGoalIcon';
