import { boot } from './src/app/boot';

void boot();
