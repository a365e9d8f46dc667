import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';

/** The drawer's close button, pinned at its top and drawn above everything else. */
const DrawerCloseButton = styled(IconButton)({
  position: 'fixed',
  top: 0,
  left: 198,
  zIndex: 2000,
  color: '#fff',
  backgroundColor: '#000',
  '&:hover': { backgroundColor: '#000' },
});

export default DrawerCloseButton;
export { DrawerCloseButton };
