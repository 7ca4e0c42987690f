export { ActivityIcon } from '@/ui/commom_widgets/activity_icon';
