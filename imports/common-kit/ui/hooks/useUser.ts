// the role hooks below the kit need it too, so it lives there
export { default } from '../../../common/ui/hooks/useUser';
