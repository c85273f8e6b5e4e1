// The icons of a row that opens the camera's site settings (the settings menu, the camera
// permission page); a module of its own, so that the first screens do not load the list's parts.
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import OfflinePinOutlined from '@mui/icons-material/OfflinePinOutlined';
import ListItemIcon from '@mui/material/ListItemIcon';

/** The icons of a row that opens the sheet: the camera, and whether a request waits or it is allowed. */
export function CameraSettingsRowIcons({ waiting }: { waiting: boolean }) {
  return (
    // Two icons fill the icon column's width: the gap before the label is set here.
    <ListItemIcon sx={{ gap: 0.5, minWidth: 0, marginInlineEnd: '16px' }}>
      <CameraAlt />
      {waiting ? <OfflinePinOutlined /> : <CheckCircleOutlined />}
    </ListItemIcon>
  );
}
