package cn.lanqi.digitalvillage;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
