// The branch directory file

export interface DirectoryFile {
  branches: { appId: string; nickname: string; label?: string }[];
}
