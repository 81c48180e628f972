import { main } from './src/app/env_production';

main();
