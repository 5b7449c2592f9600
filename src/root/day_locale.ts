import 'dayjs/locale/zh-cn';

import dayjs from 'dayjs';

/** Dates are formatted in Chinese (zh_CN) everywhere. */
dayjs.locale('zh-cn');
