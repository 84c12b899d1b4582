// What the main screen shows or does after it is up, in one chunk (rrule included).
export { PlanCard } from '../plan/PlanCard';
export { PlanFinding } from '../plan/PlanFinding';
export { openSchedulesPage } from '../schedules/SchedulesPage';
export { UpcomingCard } from '../schedules/UpcomingCard';
export { watchDue } from '../schedules/watchDue';
export { startSchedule } from '../schedules/editing';
export { openCategoriesPage } from '../categories/CategoriesPage';
