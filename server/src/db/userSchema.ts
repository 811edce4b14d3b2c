// Per-user tables (personal data, diary, symptoms) and the food / activity catalogues.
export interface UserTables {}
