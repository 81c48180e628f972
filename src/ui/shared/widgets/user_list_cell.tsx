import type { FlatListProps } from 'react-native';

import type { User } from '../../../domain/entity/user';

/** FlatList's own cell around each row; the browser has a lighter one. */
export const UserListCell: FlatListProps<User>['CellRendererComponent'] = undefined;
